// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { championInfoController, type ChampionDetailScreen } from './champion-info-controller';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { championTeam } from '../../../test/rig/records';
import { screenContext } from '../../../test/rig/screen';
import { championGuessLayouts } from './champion-guess';
import { guessDetail } from './guess-detail';

/**
 * The three teams cover each look: iswin 1 is crowned and has the winner style, '2' is crowned
 * only, and the last keeps the record's default and has neither. The script inside role lets a
 * test check that the rules are drawn without it.
 */
const detailReply: Answer = {
  json: {
    error: 0,
    items: {
      info: [{ name: '总决赛', golds: 900, bet_status: 1, role: '<p>规则<script>x()</script></p>' }],
      items: [
        {
          detail: { id: 41, name: '冠军', type: 1 },
          team: [championTeam(7, { iswin: 1 }), championTeam(6, { iswin: '2' })],
        },
        { detail: { id: 42, name: '自由', type: 2 }, team: [championTeam(8, { betOption: '夺冠' })] },
      ],
    },
  },
};

/**
 * Draws once before the clock moves, to catch the waiting note, and again after the answer,
 * because nothing redraws the page by itself here. The note has to be read between the two draws,
 * since the second replaces it.
 */
async function detail(answer: Answer = detailReply) {
  const t = createTestApp();
  t.app.session.loginData({ token: 'tk', uid: 5, gold: 500 });
  t.answer('getInfo', answer);
  let screen!: ChampionDetailScreen;
  t.ui.run(() => (screen = championInfoController(screenContext(t, { itemId: '3', from: 'list' }).ctx)));
  const root = document.createElement('div');
  const draw = () => render(guessDetail(screen), root);
  draw();
  const waiting = root.querySelector('.section-note')?.textContent;
  t.clock.advance(500);
  await t.settle();
  draw();
  return { t, screen, root, draw, waiting };
}

/**
 * Renders one popover layout into a box of its own. Call the returned draw after the model has
 * changed, or the box keeps showing the old state.
 */
function popover(screen: ChampionDetailScreen, layout: keyof typeof championGuessLayouts) {
  const box = document.createElement('div');
  const draw = () => render(championGuessLayouts[layout](screen), box);
  draw();
  return { box, draw };
}

describe('champion detail layout', () => {
  it('waits, then shows the questions with the winner crowned and the rules without script', async () => {
    const { root, waiting } = await detail();
    expect(waiting).toBe('正在加载……');
    expect(root.querySelector('.bar-title')?.textContent).toBe('总决赛');
    expect(root.querySelector('a[aria-label="返回"]')?.getAttribute('href')).toBe('#/guess-list');
    const teams = [...root.querySelectorAll('.champion-team')];
    // Pairs each button's crown with its winner style, in page order: two teams of the first
    // question, then the one of the second.
    expect(teams.map((b) => [b.classList.contains('crowned'), b.classList.contains('winner')])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(teams[0].querySelector('.champion-team-num')?.textContent).toBe('3人投注');
    // The exact text shows that the script's content is gone along with its tag.
    expect(root.querySelector('.champion-role')?.textContent).toBe('规则');
    expect(root.querySelector('script')).toBeNull();
  });

  // Both outcomes share one note, and with no info record to give a name the title falls back to
  // the general one.
  it.each<[string, Answer, string]>([
    ['refused', { json: { error: 2, errorMsg: '没有' } }, '加载失败，请返回后重试'],
    ['failed', 'no-reply', '加载失败，请返回后重试'],
  ])('a %s detail says so in place of its content', async (_case, answer, note) => {
    const { root } = await detail(answer);
    expect(root.querySelector('.section-note')?.textContent).toBe(note);
    expect(root.querySelector('.bar-title')?.textContent).toBe('冠军猜');
  });

  it('the fixed popover shows 100; the free one follows the typed stake and shows the placed stake', async () => {
    const { t, screen, root } = await detail();
    // The first button belongs to the question of type 1, so the tap makes a fixed form, whose
    // heading shows 1 and not the team's odds of 1.5.
    (root.querySelector('.champion-team') as HTMLButtonElement).click();
    const fixed = popover(screen, 'to_champion_guess_1');
    expect(fixed.box.querySelector('.stake-choice')?.textContent).toBe('猜冠军 T7(1)');
    expect(fixed.box.querySelector('.stake-fixed')?.textContent).toBe('100');
    expect(fixed.box.querySelector('.stake-balance')?.textContent).toBe('当前余额： 500');

    // Index 2 is the only team of the second question, as the first question has two.
    (root.querySelectorAll('.champion-team')[2] as HTMLButtonElement).click();
    const free = popover(screen, 'to_champion_guess_3');
    expect(free.box.querySelector('.stake-choice')?.textContent).toBe('猜冠军 T8(1.5)');
    const input = free.box.querySelector('input')!;
    input.value = '200';
    // Assigning value fires no event, so the input event is sent by hand to reach setStake; the
    // redraw then shows 500 less 200.
    input.dispatchEvent(new Event('input'));
    free.draw();
    expect(free.box.querySelector('.stake-balance')?.textContent).toBe('当前余额： 300');

    t.answer('guessChampion', { json: { error: 0, items: { items: [] } } });
    // requestSubmit fires the submit event that the form's handler listens for, which a plain
    // submit() would not.
    (free.box.querySelector('form') as HTMLFormElement).requestSubmit();
    await t.settle();
    const placed = popover(screen, 'to_champion_guess_2');
    // The gain is 200 times 1.5. The reply empties the question list, yet the popover still names
    // the team, because the form holds its own reference to it.
    expect([...placed.box.querySelectorAll('.notice-body p')].map((p) => p.textContent)).toEqual([
      'T8 夺冠(1.5)',
      '投注木头： 200',
      '可赢木头： 300',
      '(最终收益以结算时赔率计算)',
    ]);
  });
});
