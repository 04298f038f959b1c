// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { discoveryController, type DiscoveryScreen } from './discovery-controller';
import { rankController, type RankScreen } from '../rank/rank-controller';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { defineScrollView } from '../../platform/toolkit/scroll-view';
import { defineWindowList } from '../../platform/toolkit/window-list';
import { easyRoleLayouts } from './easy-role';
import { tabDiscovery } from './tab-discovery';
import { tabRank } from '../rank/tab-rank';

// Both elements are defined before the first render. The ranking rows need this, as the list's
// window draws them.
defineScrollView();
defineWindowList();

/**
 * Harmless bold text together with an event handler and a script element, each of which would set
 * window.hacked if it ran. The bold text has to survive and the flag has to stay undefined.
 */
const script = '<p><b>加粗</b><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script></p>';
/**
 * Wraps the items in a successful reply: error 0 means accepted, and another number such as the 2
 * below means refused.
 */
const ok = (items: unknown): Answer => ({ json: { error: 0, items } });
const refused: Answer = { json: { error: 2, errorMsg: '不行' } };

/**
 * Builds the controller and draws it once before any reply is in. Later changes to the model reach
 * the page only through another call of draw, so tests settle first and then draw.
 */
async function discovery(answers: Record<'getChampion' | 'getEasy' | 'getToady', Answer>) {
  const t = createTestApp();
  t.app.session.loginData({ token: 'tk', uid: 5, gold: 500 });
  for (const [endpoint, answer] of Object.entries(answers)) t.answer(endpoint, answer);
  // A sign_time of 0 counts as an open task, but the request goes out only when afterEnter is
  // fired.
  t.answer('taskRecord', ok({ sign_time: 0 }));
  const s = screenContext(t);
  let screen!: DiscoveryScreen;
  t.ui.run(() => (screen = discoveryController(s.ctx)));
  const root = document.createElement('div');
  const draw = () => render(tabDiscovery(screen), root);
  draw();
  return { t, s, screen, root, draw };
}

/**
 * Collects the notes in page order: day stars, champion, easy guesses.
 */
const notes = (root: HTMLElement) => [...root.querySelectorAll('.section-note')].map((n) => n.textContent);

describe('discovery tab layout', () => {
  it('draws each section waiting, then empty, refused or failed', async () => {
    const { t, root, draw } = await discovery({
      getChampion: ok([]),
      getEasy: refused,
      getToady: 'no-reply',
    });
    expect(notes(root)).toEqual(['正在加载……', '正在加载……', '正在加载……']);
    await t.settle();
    draw();
    // Page order, not the order of the answers above: the stars got no reply, the champion list
    // came back empty and the easy guesses were refused. A refusal and a failure read the same
    // here.
    expect(notes(root)).toEqual(['加载失败，下拉刷新重试', '暂无冠军竞猜', '加载失败，下拉刷新重试']);
  });

  it('shows rich text with its formatting and never runs its script', async () => {
    const { t, screen, root, draw } = await discovery({
      getChampion: ok([{ id: 9, icon: '', introduce: script, golds: 1200 }]),
      getEasy: ok({ items: [{ id: 1, title: 'T', introduce: 'i', y_num: '3', n_num: 1 }], role: script }),
      getToady: ok([{ uid: 3, user: '木头大户', golds: 5800 }]),
    });
    await t.settle();
    draw();
    expect(root.querySelector('.tournament-introduce b')?.textContent).toBe('加粗');
    expect(root.querySelector('.tournament-total')?.textContent).toBe('投注已累计：1200 木头');
    // The link has a real address built from the id and the screen it starts from, although a
    // click runs the model's method.
    expect(root.querySelector('.tournament-guess')?.getAttribute('href')).toBe('#/guess-detail/9/discovery');
    expect(root.querySelector('.star-win')?.textContent).toBe('赢5800木头');
    expect([...root.querySelectorAll('.vote')].map((b) => b.textContent?.trim())).toEqual([
      '是（75%）',
      '否（25%）',
    ]);
    const rules = document.createElement('div');
    // A handle made by hand, since the layout is rendered here without opening a popover.
    const handle = { open: true, close: () => undefined, titleId: 'rules-title' };
    // The notice reads its body from message, so the rules text is copied there as showEasyRole
    // would do.
    render(easyRoleLayouts.easy_role({ ...screen, message: screen.easyData.role }, handle), rules);
    expect(rules.querySelector('.notice-body b')?.textContent).toBe('加粗');
    expect(rules.querySelector('script, [onerror]')).toBeNull();
    expect(rules.querySelector('.notice-button')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('marks the task entry once the task record shows an open task', async () => {
    const { t, s, root, draw } = await discovery({ getChampion: ok([]), getEasy: ok({}), getToady: ok([]) });
    await t.settle();
    draw();
    // The replies for the sections do not touch the task flag, so the dot is still missing at this
    // point.
    expect(root.querySelector('.entry-task .entry-dot')).toBeNull();
    s.fire('afterEnter');
    await t.settle();
    draw();
    expect(root.querySelector('.entry-task .entry-dot')).not.toBeNull();
  });
});

describe('ranking layout', () => {
  it('numbers rows by place, marks the top three and highlights the order of the list shown', async () => {
    const t = createTestApp();
    // The rows arrive unsorted, and the first has an empty nickname. By num they must come out as
    // 40, 35, 2 and 1, with the user name u1 standing in for the missing nickname.
    t.answer(
      'get',
      ok([
        { nickname: '', user: 'u1', num: 35, gold: 10 },
        { nickname: '灯', user: 'u2', num: 40, gold: 90 },
        { nickname: 'c', user: 'u3', num: 1 },
        { nickname: 'd', user: 'u4', num: 2, gold: 5 },
      ]),
    );
    let screen!: RankScreen;
    t.ui.run(() => (screen = rankController(screenContext(t).ctx)));
    // The rows are drawn by the list's window, which draws once it is in the document.
    const root = document.body.appendChild(document.createElement('div'));
    render(tabRank(screen), root);
    // No order is marked until a list has arrived, so the highlight describes what is shown and
    // not what was asked for.
    expect(root.querySelector('[aria-pressed="true"]')).toBeNull();
    expect(notes(root)).toEqual(['正在加载……']);
    await t.settle();
    // Renders into the same root again, which updates the page with the loaded rows.
    render(tabRank(screen), root);
    const rows = [...root.querySelectorAll('.rank-row')];
    expect(rows.map((r) => r.querySelector('.rank-name')?.textContent)).toEqual(['灯', 'u1', 'd', 'c']);
    expect(rows.map((r) => r.querySelector('.rank-place')?.textContent)).toEqual(['1', '2', '3', '4']);
    // Places 1 to 3 are indexes 0 to 2, so the fourth row is the first without the class.
    expect(rows.map((r) => r.classList.contains('top'))).toEqual([true, true, true, false]);
    expect(rows[0].querySelector('.rank-figure')?.textContent).toBe('40 木头');
    expect(root.querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe('富豪');
  });
});
