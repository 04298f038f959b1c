// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { commentController, type CommentScreen } from './comment-controller';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { defineScrollView } from '../../platform/toolkit/scroll-view';
import { defineWindowList } from '../../platform/toolkit/window-list';
import { commentList } from './list';

// Registered once before the first render. The comments reach `q-window` as an `entries` property,
// which a tag with no definition behind it would not draw.
defineScrollView();
defineWindowList();

/**
 * A row as the server sends it, with a numeric id. `extra` is spread last, so it can replace a
 * field or add a `reply`; comment(812) is by "fan812", the name looked for in the reply prompt
 * below.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 9,
  user: `fan${id}`,
  add_time: 1772612400,
  favor: 3,
  content: `comment ${id}`,
  ...extra,
});

/**
 * For lists that load: wraps the items in a reply with `error` 0. Failure cases call opened() with
 * the whole answer instead.
 */
async function shown(items: unknown, commentNum = '3') {
  return opened({ json: { error: 0, items } }, commentNum);
}

async function opened(lists: Answer, commentNum = '3') {
  const t = createTestApp();
  // Set before the controller is built, so the lists are already answered when settle() returns
  // and the first draw has them.
  t.answer('getComment', lists);
  const s = screenContext(t, { matchId: '12', commentNum, fromPage: 'matches' });
  let screen!: CommentScreen;
  // `screen` is assigned inside the callback, hence the `!` on its declaration; nothing may read
  // it above this call.
  t.ui.run(() => (screen = commentController(s.ctx)));
  await t.settle();
  const host = document.createElement('div');
  // The host has to be in the document for an input to become `document.activeElement`. Replacing
  // the children also drops the previous test's page.
  document.body.replaceChildren(host);
  const draw = () => render(commentList(screen), host);
  draw();
  // Redraws after the click, since no code here renders on a state change. A missing element may
  // be passed in: the click then throws and fails the test.
  const tap = (el: Element | null | undefined) => {
    (el as HTMLElement).click();
    draw();
  };
  return { t, screen, host, draw, tap };
}

describe('comments layout', () => {
  it('shows markup in a comment as text and a quote only where the reply has content', async () => {
    const { host } = await shown({
      hots: [],
      all: [
        comment(1, { content: '<img src=x onerror=alert(1)>好看', reply: { id: '', content: '' } }),
        comment(2, { reply: { id: 1, user: 'fan1', content: '<b>引用</b>' } }),
      ],
    });
    const texts = [...host.querySelectorAll('.comment-text')].map((el) => el.textContent);
    expect(texts).toEqual(['<img src=x onerror=alert(1)>好看', 'comment 2']);
    // The avatar is an `img` of its own, so it is left out of the search for one made from the
    // comment's text.
    expect(host.querySelector('.comment img:not(.comment-avatar)')).toBeNull();
    expect(host.querySelectorAll('.comment-quote')).toHaveLength(1);
    expect(host.querySelector('.comment-quote')!.textContent).toContain('<b>引用</b>');
  });

  it('a quote menu of the hottest list replies to the quoted comment and focuses the input', async () => {
    const { t, screen, host, tap } = await shown({
      hots: [comment(5, { reply: comment(812) })],
      all: [comment(5, { reply: comment(812) })],
    });
    tap(host.querySelector('.comment-quote'));
    // The key is the section, the position in it and the quoted id: "hot_", "0_" and 812. The same
    // pair in the newest list has the key "new_0_812", so just one menu opens.
    expect(screen.subMenuId).toBe('hot_0_812');
    expect(host.querySelectorAll('[role="group"]')).toHaveLength(1);
    tap([...host.querySelectorAll('[role="group"] button')].find((b) => b.textContent === '回复'));
    const input = host.querySelector('input')!;
    expect(input.placeholder).toBe('回复fan812的评论');
    // Gives queued microtasks a turn before the focus is looked at.
    await Promise.resolve();
    expect(document.activeElement).toBe(input);
    expect(host.querySelectorAll('[role="group"]')).toHaveLength(0);

    input.value = '说得很有道理啊';
    // Setting `value` from a script fires no event, so the one that leads to setComment is sent by
    // hand.
    input.dispatchEvent(new Event('input'));
    // Typed text hides the placeholder; whom the reply answers still shows, tied to the input.
    const prompt = host.querySelector('.reply-prompt')!;
    expect(prompt.textContent).toBe('回复fan812的评论');
    expect(input.getAttribute('aria-describedby')).toBe(prompt.id);
    t.answer('addComment', { json: { error: 0, items: [] } });
    tap(host.querySelector('button[type="submit"]'));
    // The reply goes to the quoted comment 812, not to comment 5 that carries the quote.
    expect(Object.fromEntries(t.sentTo('addComment')[0]!.fields)).toMatchObject({
      contentId: '812',
      content: '说得很有道理啊',
    });
  });

  // Main menus compare the comment's id alone, without a section, so comment 7 opens in both
  // places. The picture follows the count the screen was opened with, even though rows are
  // present.
  it('a comment in both lists opens its main menu in both; the count of 0 draws the picture', async () => {
    const { host, tap } = await shown({ hots: [comment(7)], all: [comment(7)] }, '0');
    expect(host.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('暂无评论');
    tap(host.querySelector('.comment-head'));
    expect(host.querySelectorAll('[role="group"]')).toHaveLength(2);
    expect([...host.querySelectorAll('.comment-heading')].map((h) => h.textContent)).toEqual([
      '最热评论',
      '最新评论',
    ]);
  });

  // Both endings leave the same note in the list; they differ in the toast, which a refusal does
  // not raise.
  it.each<[string, Answer, string[]]>([
    ['no reply', 'no-reply', ['网络连接失败,请检查网络是否正常']],
    ['a refusal', { json: { error: 3, errorMsg: '不行' } }, []],
  ])('lists that could not load (%s) say so until a pull brings them', async (_case, answer, toasts) => {
    const { t, screen, host, draw } = await opened(answer);
    const note = () => host.querySelector('.list-note')!.textContent;
    expect(note()).toBe('加载失败，下拉刷新重试');
    expect(t.toasts).toEqual(toasts);
    // Two answers in order: the pull takes the good one, and the doRefresh() further down takes
    // the failing one again.
    t.answer('getComment', { json: { error: 0, items: { hots: [], all: [comment(4)] } } }, answer);
    host.querySelector('q-scroll')!.dispatchEvent(new CustomEvent('pull', { bubbles: true }));
    await t.settle();
    draw();
    expect([note(), host.querySelectorAll('.comment').length]).toEqual(['', 1]);
    screen.doRefresh();
    await t.settle();
    draw();
    // A later failure keeps the comments shown, with no note over them.
    expect([note(), host.querySelectorAll('.comment').length]).toEqual(['', 1]);
  });
});
