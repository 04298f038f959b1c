/*
 * Drives the champion detail controller through a test app with scripted answers and a clock moved
 * by hand. It first checks how a reply is read and how the balance figure is worked out, then
 * opens the screen, taps teams and places stakes. The helpers build on each other: opened() brings
 * a screen past its request delay, tapTeam() opens a stake popover, and staked() runs both, types
 * a stake and submits it. Each answer is registered before the step that sends its request.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { championTeam } from '../../../test/rig/records';
import { screenContext } from '../../../test/rig/screen';
import { balanceFigure } from './champion-stake';
import { readChampionDetail } from '../../data/champion';
import { championInfoController, type ChampionDetailScreen } from './champion-info-controller';

/**
 * Question 41 has the numeric type 1, which makes its stake fixed, while question 42 carries its
 * type as a string, so both forms pass through the reader. Changing num lets a test tell refreshed
 * questions from the first ones.
 */
const questions = (num = 3) => [
  { detail: { id: 41, name: '冠军', type: 1 }, team: [championTeam(7, { num })] },
  { detail: { id: 42, name: '自由', type: '2' }, team: [championTeam(8, { betOption: '夺冠' })] },
];
/**
 * golds is a string here and a test below expects the number 900, so the fixture covers that
 * conversion too. A bet_status of 2 stands for an ended tournament.
 */
const detailReply = (bet_status = 1) => ({
  json: {
    error: 0,
    items: { info: [{ name: '总决赛', golds: '900', bet_status, role: 'r' }], items: questions() },
  },
});

async function opened(info: Answer = detailReply(), from = 'discovery') {
  const t = createTestApp();
  t.app.session.loginData({ token: 'tk', uid: 5, gold: 500 });
  t.answer('getInfo', info);
  const s = screenContext(t, { itemId: '3', from });
  let screen!: ChampionDetailScreen;
  t.ui.run(() => (screen = championInfoController(s.ctx)));
  // One millisecond short of the delay nothing may have been sent; the next one starts the
  // request, and settle lets its answer reach the screen.
  t.clock.advance(499);
  expect(t.sentTo('getInfo')).toHaveLength(0);
  t.clock.advance(1);
  await t.settle();
  return { t, s, screen };
}

/**
 * Taps the free question unless q is 0, which picks the fixed one. It needs a loaded detail, so it
 * can only follow an opened() whose answer was accepted.
 */
const tapTeam = (screen: ChampionDetailScreen, q = 1) => {
  const question = screen.detail!.items[q];
  screen.toChampionGuess(
    screen.detail!.info[0].bet_status,
    question.team[0],
    question.detail.id,
    question.detail.type,
  );
};

describe('reading a tournament detail', () => {
  it('reads a detail without info or items as empty lists, and a team without odds', () => {
    expect(readChampionDetail({})).toEqual({ info: [], items: [] });
    // The ids go in as numbers and come out as strings, num goes the other way from '12' to 12,
    // and absent fields become an empty string or null.
    expect(
      readChampionDetail({ items: [{ detail: { id: 1 }, team: [{ id: 2, num: '12' }] }] }).items[0],
    ).toEqual({
      detail: { id: '1', name: '', type: null },
      team: [{ id: '2', name: '', icon: '', num: 12, iswin: null, odd: '', betOption: null }],
    });
  });

  // 500 less '200' is 300. An empty stake counts as 0 and leaves 500; '500' would leave 0 and
  // 'abc' gives no number, so both show the untouched balance. An unknown balance stays undefined.
  it.each<[number | undefined, string, number | undefined]>([
    [500, '200', 300],
    [500, '', 500],
    [500, '500', 500],
    [500, 'abc', 500],
    [undefined, '10', undefined],
  ])('balance %s with the stake %j shows %s', (gold, stake, figure) => {
    expect(balanceFigure(gold, stake)).toBe(figure);
  });
});

describe('guess detail', () => {
  // The row 'other' shows that an origin the controller does not know leads back to the list, just
  // as 'list' does.
  it.each([
    ['discovery', 'tab.discovery'],
    ['list', 'guess-list'],
    ['other', 'guess-list'],
  ])('opened from %s leads back to %s', async (from, backState) => {
    const { t, screen } = await opened(detailReply(), from);
    expect(screen.backState).toBe(backState);
    expect(t.sentTo('getInfo')[0].fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['id', '3'],
    ]);
    expect(screen.detail!.info[0]).toMatchObject({ name: '总决赛', golds: 900 });
  });

  // A refusal toasts the server's own message, a transport failure the general network text; the
  // detail stays null in both cases.
  it.each<[string, Answer, string]>([
    ['a refusal', { json: { error: 2, errorMsg: '赛事不存在' } }, '赛事不存在'],
    ['a transport failure', 'no-reply', '网络连接失败,请检查网络是否正常'],
  ])('toasts %s and shows nothing', async (_name, answer, toast) => {
    const { t, screen } = await opened(answer);
    expect(screen.detail).toBeNull();
    expect(t.toasts).toEqual([toast]);
  });

  // Status 2 returns before a stake form is made, so no popover opens.
  it('a tap on a team of an ended tournament only toasts', async () => {
    const { t, screen } = await opened(detailReply(2));
    tapTeam(screen);
    expect(t.toasts).toEqual(['竞猜已结束.']);
    expect(t.popovers).toEqual([]);
  });

  it.each([
    [0, 'to_champion_guess_1', true],
    [1, 'to_champion_guess_3', false],
  ])('question %i opens %s', async (q, layout, fixed) => {
    const { t, screen } = await opened();
    tapTeam(screen, q);
    expect(t.popovers.map((p) => p.layout)).toEqual([layout]);
    expect(screen.stakeForm).toMatchObject({ stake: '', fixed });
    // The tap writes the question's id onto the team, which is how the stake request later knows
    // the question.
    expect(screen.stakeForm!.team.bet_id).toBe(q === 0 ? '41' : '42');
    screen.setStake('200');
    expect(screen.balance()).toBe(300);
  });
});

describe('champion stake', () => {
  // Defaults to a stake of 200 on the free question. The stake's answer has to be in place before
  // submitStake, and settle then lets it run its callbacks.
  async function staked(answer: Answer, q = 1, stake = '200') {
    const o = await opened();
    tapTeam(o.screen, q);
    o.screen.setStake(stake);
    o.t.answer('guessChampion', answer);
    o.screen.submitStake();
    await o.t.settle();
    return o;
  }

  // Compares the whole ordered list, so a moved, missing or extra field fails the test.
  // pdata[bet_id] is '42' because the tap put the question's id on the team record.
  it('sends its fields, then the team record nested, then the tokens', async () => {
    const { t } = await staked('no-reply');
    expect(t.sentTo('guessChampion')[0].fields).toEqual([
      ['team_id', '8'],
      ['gold', '200'],
      ['id', '42'],
      ['pdata[id]', '8'],
      ['pdata[name]', 'T8'],
      ['pdata[icon]', 'i.svg'],
      ['pdata[num]', '3'],
      ['pdata[iswin]', '0'],
      ['pdata[odd]', '1.5'],
      ['pdata[betOption]', '夺冠'],
      ['pdata[bet_id]', '42'],
      ['apiToken', t.config.apiToken],
      ['token', 'tk'],
    ]);
  });

  // submitStake overwrites the typed '7' with the fixed stake before it builds the request; the
  // slice picks out the second field, gold.
  it('the fixed popover submits 100 whatever was typed', async () => {
    const { t } = await staked('no-reply', 0, '7');
    expect(t.sentTo('guessChampion')[0].fields.slice(1, 2)).toEqual([['gold', '100']]);
  });

  // Two sums give 300 here: the balance is 500 less 200, and the gain is 200 times 1.5. The
  // reply's questions have num 4 instead of 3, while the tournament's name survives because only
  // the questions are replaced.
  it('a placed stake shows the gain, lowers and stores the balance and refreshes the questions', async () => {
    const { t, screen } = await staked({ json: { error: 0, items: { items: questions(4) } } });
    expect(t.popovers.map((p) => [p.layout, p.handle.open])).toEqual([
      ['to_champion_guess_3', false],
      ['to_champion_guess_2', true],
    ]);
    expect(screen.stakeForm!.placed).toEqual({ stake: '200', gain: '300' });
    expect(t.app.session.loginData().gold).toBe(300);
    expect(JSON.parse(t.store.get('qLoginData')!).gold).toBe(300);
    expect(screen.detail!.items[0].team[0].num).toBe(4);
    expect(screen.detail!.info[0].name).toBe('总决赛');
  });

  // Error code 1 closes the stake popover, signs out and opens the sign-in notice. toLogin must
  // close that notice as well as change the screen.
  it('an expired sign-in signs out and the notice leads to the sign-in screen', async () => {
    const { t, screen } = await staked({ json: { error: 1, errorMsg: '登录信息失效' } });
    expect(t.app.session.loginData().isLogin).toBe(false);
    expect(t.popovers.map((p) => [p.layout, p.handle.open])).toEqual([
      ['to_champion_guess_3', false],
      ['login-expire', true],
    ]);
    screen.toLogin();
    expect(t.popovers[1].handle.open).toBe(false);
    expect(t.nav.went).toEqual([{ state: 'login', params: undefined }]);
  });

  // The balance is lowered only when a stake is accepted, so it stays at 500 here. A refusal opens
  // a notice with the server's message, a failure only toasts.
  it.each<[string, Answer, string[], string[]]>([
    ['a refusal', { json: { error: 2, errorMsg: '木头余额不足' } }, ['commom_msg'], []],
    ['a transport failure', 'no-reply', [], ['网络连接失败,请检查网络是否正常']],
  ])('%s closes the popover and keeps the balance', async (_name, answer, notices, toasts) => {
    const { t, screen } = await staked(answer);
    expect(t.popovers[0].handle.open).toBe(false);
    expect(t.popovers.slice(1).map((p) => p.layout)).toEqual(notices);
    expect(t.toasts).toEqual(toasts);
    expect(t.app.session.loginData().gold).toBe(500);
    if (notices.length) expect(screen.message).toBe('木头余额不足');
  });

  it('closes its popover when it is left', async () => {
    const { t, s, screen } = await opened();
    tapTeam(screen);
    s.fire('beforeLeave');
    expect(t.popovers[0].handle.open).toBe(false);
  });
});
