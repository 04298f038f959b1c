/*
 * Checks the comment rules on plain texts, then drives the comments screen through a test app
 * whose endpoints give prepared answers. A test sets an answer, calls a method of the screen, lets
 * the app settle and then reads the screen, the toasts, the store or the requests sent. Settling
 * matters because likes, reports and the posting record are noted only when a successful answer
 * arrives. Likes and reports are remembered per app configuration, so two screens opened on one
 * test app share them, while a new test app starts a new run.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { readComment } from '../../data/comments';
import { commentRefusal } from './comment-rules';
import { commentController, type CommentScreen } from './comment-controller';

/**
 * A record as the server sends it, with a numeric id and `favor` as text. The screen's records
 * carry the id as a string and the count as a number.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 9,
  user: `fan${id}`,
  add_time: 1772612400,
  favor: '3',
  content: `comment ${id}`,
  ...extra,
});
/**
 * Comment 812 appears three times: as the hot comment, as the second of `all`, and as the quote
 * inside comment 5. The like tests use the first two to tell records with the same id apart.
 */
const lists = {
  json: {
    error: 0,
    items: { hots: [comment(812)], all: [comment(5, { reply: comment(812) }), comment(812)] },
  },
};

/**
 * The answer is set first because the controller fetches the lists as soon as it is created. The
 * screen is returned before anything settles, so its lists may still be empty.
 */
function open(t = createTestApp(), commentNum = '4') {
  t.answer('getComment', lists);
  const s = screenContext(t, { matchId: '12', commentNum, fromPage: 'follow' });
  let screen!: CommentScreen;
  t.ui.run(() => (screen = commentController(s.ctx)));
  return { t, s, screen };
}
/**
 * Passing an app in lets a test prepare its login or store first, or open a second screen in the
 * same run.
 */
async function loaded(t?: TestApp) {
  const opened = open(t);
  await opened.t.settle();
  return opened;
}
const tooShort = '您的评论内容太短，请不要发表无意义的评论哦！';
const tooLong = '您的评论内容太长，请删除部分之后再提交！';
const spam = '请不要发表灌水、广告、违法、Q群Q号等信息，感谢您的配合！';

describe('comment checks', () => {
  // Lengths from 5 to 500 are accepted, counted in UTF-16 units: two emoji of two units each plus
  // one character make 5. Samples for the other rules have at least 5 units, since a shorter one
  // would be refused for its length; that is why the four 顶 are followed by another character.
  it.each<[string, string, string | null]>([
    ['4 characters', '好看好看', tooShort],
    ['5 characters', '好看好看啊', null],
    ['500 characters', '好'.repeat(500), null],
    ['501 characters', '好'.repeat(501), tooLong],
    ['two astral characters plus one (5 units)', '😀😀好', null],
    ['a digit run', 'QQ 1234567', spam],
    ['scattered digits', '1a2b3c4d5e6f7', spam],
    ['six digits', '我的号码123456', null],
    ['加 then 群', '快来加我们的群', spam],
    ['群 then 加', '群里的人加油', null],
    ['five 顶', '顶顶顶顶顶', spam],
    ['four 顶', '顶顶顶顶好', null],
    ['seven numerals', '一二三四五六七', spam],
    ['six numerals', '壹贰叁肆伍陆', null],
    ['the white circle counts', '一二三四五六○', spam],
    ['U+3007 does not', '一二三四五六〇', null],
    ['full-width digits do not', '１２３４５６７', null],
  ])('%s', (_case, text, toast) => {
    expect(commentRefusal(text)).toBe(toast);
  });

  // All three forms have to end as null, so a caller can test for a quote with a single check.
  it.each([
    ['no reply', undefined],
    ['an empty reply', ''],
    ['an empty record', {}],
  ])('a comment with %s quotes nothing', (_c, reply) => {
    expect(readComment(comment(1, { reply })).reply).toBeNull();
  });
});

describe('comments screen', () => {
  it('reads both lists, the title count and the way back', async () => {
    const { screen, t } = await loaded();
    expect(t.sentTo('getComment')[0]!.fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['id', '12'],
      ['isHot', '1'],
    ]);
    expect(screen.comments.hots.map((c) => c.id)).toEqual(['812']);
    expect(screen.comments.all[0]!.reply).toMatchObject({ id: '812', user: 'fan812' });
    expect(screen.backUrl).toBe('#/bet/match/12/follow');
    // Only the shape is checked, as the hour and day depend on the time zone the tests run in.
    expect(screen.commentTime(screen.comments.all[0]!)).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
  });

  it('opens one menu at a time, and a main menu by comment id', async () => {
    const { screen } = await loaded();
    screen.showMenu(812, false, '');
    expect([screen.menuId, screen.subMenuId]).toEqual(['812', 0]);
    // A quote menu's key is the prefix plus the comment id, and opening it sets `menuId` back to
    // 0.
    screen.showMenu(812, true, 'new_0_');
    expect([screen.menuId, screen.subMenuId]).toEqual([0, 'new_0_812']);
    // An id of 0 is ignored, so the menu already open stays open.
    screen.showMenu(0, false, '');
    expect(screen.subMenuId).toBe('new_0_812');
  });

  it('replies through a quote menu, then posts a new comment again', async () => {
    const t = createTestApp();
    // The login comes before the screen is opened because the controller takes the token for posts
    // from the login data it reads on creation.
    t.ui.run(() => t.app.session.loginData({ uid: 7, token: 'tok' }));
    const { screen } = await loaded(t);
    t.answer('addComment', { json: { error: 0, items: [comment(900)] } });
    screen.showMenu(812, true, 'hot_0_');
    // No main menu is open, so the id answered is the third part of the quote key: 'hot_0_812'
    // split at the underscores gives '812'. It is read before the menus are closed, which resets
    // the key to 0.
    screen.mOperat('回复', 'fan812');
    expect(screen.placeholder()).toBe('回复fan812的评论');
    expect(screen.autoFocusWhen).toBe(true);
    screen.toComment('我也这么认为');
    await t.settle();
    expect(t.sentTo('addComment')[0]!.fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['token', 'tok'],
      ['id', '12'],
      ['content', '我也这么认为'],
      ['contentId', '812'],
    ]);
    expect(screen.placeholder()).toBe('请输入评论内容');
    // The answer to a post replaces the whole `all` list. The hot list is left alone, and the
    // count goes from 4 to 5 by adding one, not by counting records.
    expect(screen.comments.all.map((c) => c.id)).toEqual(['900']);
    expect(screen.comments.hots).toHaveLength(1);
    expect(screen.commentNum).toBe(5);
    // The stored time is cut down to the whole second, so a post at 1,500 ms past a second is kept
    // as 1,000 ms past it.
    expect(JSON.parse(t.store.get('qComment')!)).toEqual({
      toke: 'tok',
      time: t.clock.now() - (t.clock.now() % 1000),
    });
    t.clock.advance(11_000);
    screen.toComment('下一条新的评论');
    // The successful reply reset the reply id, so this text goes out as a new comment with 0.
    expect(Object.fromEntries(t.sentTo('addComment')[1]!.fields).contentId).toBe('0');
  });

  it.each([
    [9_000, ['评论过快，先冷静下！'], 1],
    [11_000, [], 2],
  ])('a second post %d ms after a successful one, also in a new run', async (wait, toasts, posts) => {
    const first = await loaded();
    first.t.answer('addComment', { json: { error: 0, items: [] } });
    first.screen.toComment('第一条评论内容');
    // The record of the post is written when its answer arrives, so it can be copied only after
    // this.
    await first.t.settle();
    const t = createTestApp();
    t.store.set('qComment', first.t.store.get('qComment')!);
    // Brings the new app's clock to the first one's time plus the wait. As the stored time can be
    // up to 999 ms early, a wait of 9,000 ms may count as up to 9,999.
    t.clock.advance(first.t.clock.now() - t.clock.now() + wait);
    const { screen } = await loaded(t);
    screen.toComment('第二条评论内容');
    expect(t.toasts).toEqual(toasts);
    expect(first.t.sentTo('addComment').length + t.sentTo('addComment').length).toBe(posts);
  });

  // An unreadable record must not lock the user out of posting, so it counts as no earlier post.
  it.each([
    ['not JSON', 'oops'],
    ['without a time', '{"toke":"x"}'],
  ])('a qComment record %s allows a post', async (_c, stored) => {
    const t = createTestApp();
    t.store.set('qComment', stored);
    const { screen } = await loaded(t);
    screen.toComment('一条正常的评论');
    expect(t.sentTo('addComment')).toHaveLength(1);
  });

  // A refusal ends the reply, so its prompt is cleared; a lost reply keeps it for another try. The
  // text is cleared by a success alone and survives both.
  it.each([
    [
      'a refusal',
      { json: { error: 2, errorMsg: '登录后才能发表评论.' } },
      ['登录后才能发表评论.'],
      '',
      'x 评论内容',
    ],
    ['no reply', 'no-reply' as const, ['网络连接失败,请检查网络是否正常'], '回复fan812的评论', 'x 评论内容'],
  ])('after %s the text stays', async (_c, answer, toasts, prompt, text) => {
    const { t, screen } = await loaded();
    t.answer('addComment', answer);
    screen.showMenu(812, false, '');
    screen.mOperat('回复', 'fan812');
    screen.setComment(text);
    // Called without an argument, it posts the text held by the screen.
    screen.toComment();
    await t.settle();
    expect(t.toasts).toEqual(toasts);
    expect(screen.replyUser).toBe(prompt);
    expect(screen.comment).toBe(text);
    // Nothing is recorded for a failed post, so the next try does not have to wait.
    expect(t.store.get('qComment')).toBeUndefined();
  });

  it('an empty text does nothing at all', async () => {
    const { t, screen } = await loaded();
    // An empty string does not trigger the default parameter, and it returns before the length
    // check, so not even the "too short" toast appears.
    screen.toComment('');
    expect([t.toasts, t.sentTo('addComment')]).toEqual([[], []]);
  });

  it('likes once per run: the count shows one more until a pull-to-refresh', async () => {
    const { t, screen } = await loaded();
    t.answer('favor', { json: { error: 0 } });
    screen.showMenu(812, false, '');
    screen.mOperat('点赞', '812');
    expect(screen.menuId).toBe(0);
    await t.settle();
    const liked = screen.comments.all[1]!;
    // The record still says 3 and the screen adds one. The refresh below drops that extra, and the
    // prepared answer, still at 3, shows through.
    expect(screen.favorCount(liked)).toBe(4);
    screen.doRefresh();
    await t.settle();
    expect(screen.favorCount(screen.comments.all[1]!)).toBe(3);
    screen.mOperat('点赞', '812');
    // A second screen on the same app is refused as well, and the numeric 812 counts as the same
    // comment as '812'.
    const again = await loaded(t);
    again.screen.mOperat('点赞', 812);
    expect(t.toasts).toEqual(['你已点过赞！', '你已点过赞！']);
    expect(t.sentTo('favor')).toHaveLength(1);
  });

  it('a like shows once after a post: the posted list carries the server count (it showed two more)', async () => {
    const { t, screen } = await loaded();
    t.answer('favor', { json: { error: 0 } });
    screen.mOperat('点赞', '812');
    await t.settle();
    expect(screen.favorCount(screen.comments.hots[0]!)).toBe(4);
    t.answer('addComment', { json: { error: 0, items: [comment(900), comment(812, { favor: '4' })] } });
    screen.toComment('一条新的评论内容');
    await t.settle();
    // The posted list brings a new record for 812 with the count 4. The extra one belongs to the
    // old record object, not to the id, so the sum is 4 and not 5.
    expect(screen.comments.all.map((c) => [c.id, screen.favorCount(c)])).toEqual([
      ['900', 3],
      ['812', 4],
    ]);
    // The hot list was not fetched again: its record shows the like on top.
    expect(screen.favorCount(screen.comments.hots[0]!)).toBe(4);
  });

  it('reports once per run', async () => {
    const { t, screen } = await loaded();
    t.answer('add', { json: { error: 0 } });
    screen.mOperat('举报', '5');
    await t.settle();
    screen.mOperat('举报', '5');
    // An empty id returns before any toast or request, which leaves two toasts for three calls.
    screen.mOperat('举报', '');
    expect(t.toasts).toEqual(['举报成功.', '你已举报过！']);
    expect(Object.fromEntries(t.sentTo('add')[0]!.fields)).toMatchObject({ id: '5', class: 'comment' });
  });

  it.each([
    ['favor', '点赞' as const],
    ['add', '举报' as const],
  ])('a refused %s shows the reason; a lost reply shows nothing', async (endpoint, action) => {
    const { t, screen } = await loaded();
    t.answer(endpoint, { json: { error: 1, errorMsg: '请先登录' } });
    screen.mOperat(action, '5');
    await t.settle();
    t.answer(endpoint, 'no-reply');
    // The refusal did not mark comment 5 as done, so the same action is sent again instead of
    // showing the "already done" toast.
    screen.mOperat(action, '5');
    await t.settle();
    expect(t.toasts).toEqual(['请先登录']);
  });

  it.each([
    ['0', true],
    ['4', false],
  ])('the count %j shows the empty state: %j; a post makes it go', async (count, empty) => {
    // The empty state depends on the count passed in, not on the lists, so nothing has to settle
    // first. After the post the count is 1 or 5, even though the answer holds no comments.
    const { t, screen } = open(createTestApp(), count);
    expect(screen.isEmpty()).toBe(empty);
    t.answer('addComment', { json: { error: 0, items: [] } });
    screen.toComment('第一条评论内容');
    await t.settle();
    expect(screen.isEmpty()).toBe(false);
  });

  it('closes both menus before the screen is left', async () => {
    const { s, screen } = await loaded();
    screen.showMenu(812, true, 'new_1_');
    s.fire('beforeLeave');
    expect([screen.menuId, screen.subMenuId]).toEqual([0, 0]);
  });
});
