/*
 * Tests discoveryController, and the percentages from readEasyGuess, with prepared answers. The
 * helper open signs in, sets the answers and builds the controller, which sends its three section
 * requests at once. Requests can be checked straight away, but the model changes only after
 * t.settle. Screen events such as afterEnter are fired by hand through s.fire.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { readEasyGuess } from '../../data/discovery';
import { discoveryController, type DiscoveryScreen } from './discovery-controller';

/**
 * The counts are typed unknown so that tests can pass text, words or nothing in place of a number.
 */
const guess = (id: number, y_num: unknown, n_num: unknown) => ({
  id,
  title: `t${id}`,
  introduce: 'i',
  y_num,
  n_num,
});
/**
 * The list sits one level deeper here than in the other replies, because the rules text in role
 * travels beside it.
 */
const easyReply = { json: { error: 0, items: { items: [guess(1, 3, 1)], role: '<p>规则</p>' } } };

/**
 * Login and answers must be in place before the controller is built, since building it already
 * reads the login record and sends the requests.
 */
function open(answers: Partial<Record<'getChampion' | 'getEasy' | 'getToady' | 'taskRecord', Answer>> = {}) {
  const t = createTestApp();
  t.app.session.loginData({ token: 'tk', uid: 5, gold: 500 });
  t.answer('getChampion', answers.getChampion ?? { json: { error: 0, items: [{ id: 9, golds: '1200' }] } });
  t.answer('getEasy', answers.getEasy ?? easyReply);
  t.answer(
    'getToady',
    answers.getToady ?? { json: { error: 0, items: [{ uid: 3, user: '木头大户', golds: 5800 }] } },
  );
  // Set only on demand, as this request waits for afterEnter.
  if (answers.taskRecord) t.answer('taskRecord', answers.taskRecord);
  const s = screenContext(t);
  let screen!: DiscoveryScreen;
  t.ui.run(() => (screen = discoveryController(s.ctx)));
  // Drops apiToken, so that the expected lists name only the fields of the request at hand.
  const fieldsTo = (endpoint: string) =>
    t.sentTo(endpoint).map((r) => r.fields.filter(([k]) => k !== 'apiToken'));
  return { t, s, screen, fieldsTo };
}

describe('vote percentages', () => {
  // The two shares need not add up to 100: 1 and 7 votes are 12.5 and 87.5 percent, which round up
  // to 13 and 88. No votes give 0 and 0 instead of a division by zero, and one unusable count sets
  // both sides to 0.
  it.each<[string, unknown, unknown, number, number]>([
    ['3 and 1', 3, 1, 75, 25],
    ['1 and 2, each rounded on its own', 1, 2, 33, 67],
    ['1 and 7, halves up', 1, 7, 13, 88],
    ['no votes', 0, 0, 0, 0],
    ['counts as text', '3', '1', 75, 25],
    ['a missing count', 3, undefined, 0, 0],
    ['a count that is no number', 'many', 1, 0, 0],
  ])('%s', (_name, y, n, yes, no) => {
    expect(readEasyGuess(guess(1, y, n))).toMatchObject({ yesPercent: yes, noPercent: no });
  });
});

describe('discovery tab', () => {
  it('asks for one tournament, the easy guesses and the day stars at once', async () => {
    const { t, screen, fieldsTo } = open();
    expect(fieldsTo('getChampion')).toEqual([
      [
        ['start', '0'],
        ['limit', '1'],
      ],
    ]);
    expect([t.sentTo('getEasy').length, t.sentTo('getToady').length]).toEqual([1, 1]);
    await t.settle();
    // The reply had a numeric id, golds as text and no icon or introduction; the model gets a text
    // id, a number and empty texts.
    expect(screen.championList).toEqual([{ id: '9', icon: '', introduce: '', golds: 1200 }]);
    expect(screen.easyData.items[0]).toMatchObject({ id: '1', yesPercent: 75, noPercent: 25 });
    expect(screen.dayStars).toEqual([{ uid: '3', user: '木头大户', golds: 5800 }]);
    expect(screen.avatar('3')).toBe('http://api.test/avator/icon.php?id=3');
  });

  it('keeps the shown tournament when a refresh brings none, and toasts refusals and failures', async () => {
    const { t, screen } = open();
    await t.settle();
    // A value of false in place of the list counts as no tournaments, not as a failure.
    t.answer('getChampion', { json: { error: 0, items: false } });
    t.answer('getEasy', { json: { error: 4, errorMsg: '暂无竞猜' } });
    t.answer('getToady', 'no-reply');
    screen.doRefresh();
    await t.settle();
    expect(screen.championList.map((c) => c.id)).toEqual(['9']);
    expect(screen.moreData).toBe(false);
    expect(screen.easyData.items).toHaveLength(1);
    // Two toasts for three replies: the empty tournament list is a success and stays quiet.
    expect(t.toasts).toEqual(['暂无竞猜', '网络连接失败,请检查网络是否正常']);
  });

  it('opens the rules popover with the rules text', async () => {
    const { t, screen } = open();
    await t.settle();
    screen.showEasyRole();
    expect(t.popovers.map((p) => p.layout)).toEqual(['easy_role']);
    // The popover takes its text from the model's message, so showing the rules has to fill it.
    expect(screen.message).toBe('<p>规则</p>');
  });
});

describe('the task flag', () => {
  // A record with nothing open; each case below spreads it and changes only what it tests.
  const done = {
    first_charge: 1,
    sign_time: 1700000000,
    click_total: 100,
    comment_total: 3,
    icon: 'a',
    phone: 1,
  };
  // A task is open when its value is falsy in JavaScript: 0, empty text or false, but not the text
  // "0". The keys click and comment are left out of the check, unknown keys are not, and an empty
  // record has nothing open.
  it.each<[string, boolean, unknown]>([
    ['only click and comment unset', false, { ...done, click: 0, comment: 0 }],
    ['sign_time 0', true, { ...done, sign_time: 0 }],
    ['sign_time as the text "0"', false, { ...done, sign_time: '0' }],
    ['click_total unset', true, { ...done, click_total: '' }],
    ['an unknown task unset', true, { ...done, vip: false }],
    ['an empty record', false, {}],
  ])('%s gives isTask %s, stored with the login record', async (_name, flag, items) => {
    const { t, s, screen, fieldsTo } = open({ taskRecord: { json: { error: 0, items } } });
    // Starts at the opposite of the expected value, so the check passes only if the reply really
    // changed the flag.
    screen.userData.isTask = !flag;
    s.fire('afterEnter');
    expect(fieldsTo('taskRecord')).toEqual([[['token', 'tk']]]);
    await t.settle();
    expect(t.app.session.loginData().isTask).toBe(flag);
    expect(JSON.parse(t.store.get('qLoginData')!).isTask).toBe(flag);
  });

  // Neither an array nor a refusal says anything to the user; only the transport failure shows a
  // toast.
  it.each<[string, Answer, string[]]>([
    ['a record that is not an object', { json: { error: 0, items: [1, 2] } }, []],
    ['a refusal', { json: { error: 1, errorMsg: '登录信息失效' } }, []],
    ['a transport failure', 'no-reply', ['网络连接失败,请检查网络是否正常']],
  ])('%s keeps the flag', async (_name, answer, toasts) => {
    const { t, s, screen } = open({ taskRecord: answer });
    screen.userData.isTask = true;
    s.fire('afterEnter');
    await t.settle();
    expect(screen.userData.isTask).toBe(true);
    expect(t.toasts).toEqual(toasts);
  });

  // Two events give exactly two requests, which also shows that building the controller sends
  // none.
  it('asks again each time the tab is shown', () => {
    const { t, s } = open();
    s.fire('afterEnter');
    s.fire('afterEnter');
    expect(t.sentTo('taskRecord')).toHaveLength(2);
  });
});

describe('easy vote', () => {
  it('replaces the guesses by the reply list, keeps the rules and toasts', async () => {
    const { t, screen, fieldsTo } = open();
    await t.settle();
    // The reply holds a guess the old list lacked, and 3 to 2 votes instead of 3 to 1, so a
    // replaced list can be told from an unchanged one: 60 and 40 percent, then 50 and 50.
    t.answer('guessEasy', { json: { error: 0, items: [guess(1, 3, 2), guess(2, '1', '1')] } });
    screen.guessEasy('1', 2);
    expect(fieldsTo('guessEasy')).toEqual([
      [
        ['token', 'tk'],
        ['id', '1'],
        ['result', '2'],
      ],
    ]);
    await t.settle();
    expect(screen.easyData.items.map((g) => [g.yesPercent, g.noPercent])).toEqual([
      [60, 40],
      [50, 50],
    ]);
    expect(screen.easyData.role).toBe('<p>规则</p>');
    expect(t.toasts).toEqual(['投注成功。']);
  });

  it('goes out with an empty token when signed out and toasts the refusal', async () => {
    const { t, screen } = open();
    await t.settle();
    t.app.session.loginData(-1);
    // The vote takes its token from screen.userData, so the signed-out record is put there before
    // voting.
    screen.userData = t.app.session.loginData();
    t.answer('guessEasy', { json: { error: 1, errorMsg: '请先登录' } });
    screen.guessEasy('1', 1);
    await t.settle();
    expect(t.sentTo('guessEasy')[0].fields).toContainEqual(['token', '']);
    expect(t.toasts).toEqual(['请先登录']);
    // Still the share from the first load, 3 of 4 votes: a refusal leaves the guesses alone.
    expect(screen.easyData.items[0].yesPercent).toBe(75);
  });
});

describe('entries', () => {
  it.each<[keyof DiscoveryScreen, unknown[], { state: string; params?: object }]>([
    ['toTask', [], { state: 'task' }],
    ['toRank', [], { state: 'rank' }],
    ['toGuessList', [], { state: 'guess-list' }],
    ['toGuessDetail', ['9'], { state: 'guess-detail', params: { itemId: '9', from: 'discovery' } }],
  ])('%s opens its screen', (operation, args, went) => {
    const { t, screen } = open();
    // The key may name any member of the screen, so the cast is needed to call it; the table lists
    // only methods.
    (screen[operation] as (...a: unknown[]) => void)(...args);
    expect(t.nav.went).toEqual([expect.objectContaining(went)]);
  });

  it('closes its popover when it is left', () => {
    const { t, s, screen } = open();
    screen.showEasyRole();
    s.fire('beforeLeave');
    // The popover was opened just before, so its handle can only be closed by the beforeLeave
    // handler.
    expect(t.popovers[0].handle.open).toBe(false);
  });
});
