/*
 * Posts, likes and reports comments as one demo account on one match, and checks the refusals by
 * code and message: 1 for a missing session, 2 for a rule that was broken. The tests share the
 * server and its growing list of comments, so they compare with a reading taken beforehand or look
 * at the newest entry instead of expecting fixed totals. The clock moves only when a test or the
 * post helper adds to it, which makes the pause between comments exact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
let token: string;
let matchId: number;
let otherMatchId: number;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
  matchId = (await t.server.demo.matchIdWithStatus(3))!;
  otherMatchId = (await t.server.demo.matchIdWithStatus(1))!;
});
afterAll(() => t.server.close());

interface Comment {
  id: number;
  uid: number;
  user: string;
  content: string;
  favor: number;
  reply?: { id: number; user: string; content: string };
}
const lists = async (id = matchId) =>
  (await t.api('bet', 'getComment', { id, isHot: 1 })).json.items as { hots: Comment[]; all: Comment[] };
// Each post comes after the account's time limit, unless a test says otherwise.
const post = (fields: Record<string, string | number>, waitMs = 11_000) => {
  t.clock.now += waitMs;
  // The given fields are spread last and replace the defaults, so a test can swap the token, match
  // or text and keep the rest valid.
  return t.api('bet', 'addComment', {
    token,
    id: matchId,
    content: '这场比赛真好看',
    contentId: 0,
    ...fields,
  });
};

describe('addComment', () => {
  // The tags must come back exactly as sent, neither stripped nor escaped.
  it('stores a new comment and answers the new newest list, markup kept as plain text', async () => {
    const content = '<b>好</b>比赛<script>x</script>';
    const { json } = await post({ content });
    expect(json.error).toBe(0);
    expect(json.items[0]).toMatchObject({ content, user: '演示用户', favor: 0 });
    expect(json.items[0].reply).toBeUndefined();
    expect((await lists()).all[0].id).toBe(json.items[0].id);
  });

  it('stores a reply with the quoted comment', async () => {
    const [quoted] = (await lists()).all;
    const { json } = await post({ content: '同意楼上的看法', contentId: quoted!.id });
    expect(json.items[0].reply).toEqual({ id: quoted!.id, user: quoted!.user, content: quoted!.content });
  });

  // With the test for 500 characters below, these cases fix the upper limit: 500 pass and 501 do
  // not. Four characters are too few.
  it.each<[string, Record<string, string | number>, number, string]>([
    ['no session', { token: '' }, 1, '登录后才能发表评论.'],
    ['4 characters', { content: '好比赛啊' }, 2, '您的评论内容太短，请不要发表无意义的评论哦！'],
    ['501 characters', { content: '好'.repeat(501) }, 2, '您的评论内容太长，请删除部分之后再提交！'],
    ['an unknown match', { id: 999999 }, 2, '比赛不存在'],
    ['a reply to an unknown comment', { contentId: 99999999 }, 2, '评论不存在'],
  ])('refuses %s and stores nothing', async (_case, fields, error, errorMsg) => {
    const before = (await lists()).all.length;
    expect((await post(fields)).json).toMatchObject({ error, errorMsg });
    expect((await lists()).all.length).toBe(before);
  });

  it('refuses a reply to a comment of another match', async () => {
    // The pause has to be over, or the post would be refused as too quick before proving anything
    // about the quoted comment, which does exist, but under matchId.
    t.clock.now += 11_000;
    const { json } = await t.api('bet', 'addComment', {
      token,
      id: otherMatchId,
      content: '回复别场比赛的评论',
      contentId: (await lists()).all[0]!.id,
    });
    expect(json).toMatchObject({ error: 2, errorMsg: '评论不存在' });
  });

  it('takes 500 characters', async () => {
    expect((await post({ content: '好'.repeat(500) })).json.error).toBe(0);
  });

  const spam = '请不要发表灌水、广告、违法、Q群Q号等信息，感谢您的配合！';
  // A null in the last column means that the post is accepted. Seven digits are refused even with
  // letters between them, six are not. 加 counts only before 群. Five 顶 are refused, four pass. The
  // white circle ○ counts as a numeral, so six numerals and it make seven, while U+3007 does not
  // count and leaves six.
  it.each<[string, string, string | null]>([
    ['a digit run', 'QQ 1234567', spam],
    ['scattered digits', '1a2b3c4d5e6f7', spam],
    ['six digits alone', '加油123456', null],
    ['加 before 群', '快来加我们的群', spam],
    ['群 before 加', '群里的人加油', null],
    ['five 顶', '顶顶顶顶顶', spam],
    ['four 顶', '顶顶顶顶好比赛', null],
    ['seven numerals', '一二三四五六七', spam],
    ['seven numerals with the white circle', '一二三四五六○', spam],
    ['six numerals and U+3007', '壹贰叁肆伍陆〇', null],
    ['eight numerals', '一二三四五六七八', spam],
  ])('spam rules over a raw post: %s', async (_case, content, refusal) => {
    const { json } = await post({ content });
    expect(json.errorMsg).toBe(refusal ?? '');
  });

  it('refuses a second post of one account within 10 seconds, whatever the match, and no other account', async () => {
    expect((await post({ content: '第一条评论内容' })).json.error).toBe(0);
    const tooSoon = { error: 2, errorMsg: '评论过快，先冷静下！' };
    // Counted from the first post, this try comes at 9 seconds and the last one below at 11. That
    // the last one passes shows that refused tries do not start the pause again.
    expect((await post({ content: '第二条评论内容' }, 9_000)).json).toMatchObject(tooSoon);
    const elsewhere = { token, id: otherMatchId, content: '别场的评论内容', contentId: 0 };
    expect((await t.api('bet', 'addComment', elsewhere)).json).toMatchObject(tooSoon);
    const other = await t.newAccount('路人', 'passer-by');
    expect((await t.api('bet', 'addComment', { ...elsewhere, token: other.token })).json.error).toBe(0);
    expect((await post({ content: '第二条评论内容' }, 2_000)).json.error).toBe(0);
  });

  it('takes one of 50 posts sent at once by one account', async () => {
    t.clock.now += 11_000;
    const before = (await lists()).all.length;
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        t.api('bet', 'addComment', {
          token,
          id: matchId,
          content: `同时发出的评论${'好'.repeat(i % 3)}`,
          contentId: 0,
        }),
      ),
    );
    expect(replies.filter((r) => r.json.error === 0)).toHaveLength(1);
    expect(replies.filter((r) => r.json.errorMsg === '评论过快，先冷静下！')).toHaveLength(49);
    // The list shows at most 50 comments, so it grows by one only while it is not full.
    expect((await lists()).all.length).toBe(Math.min(before + 1, 50));
  });
});

// A comment needs five characters that draw something; the length of the string is not enough. 好看
// with two zero-width characters and 好 has five characters but shows three. 好 with two U+E0100
// also has a JavaScript length of 5, because each selector takes two UTF-16 units, and shows one.
describe('visible characters', () => {
  // Each is five of one character (or four visible ones and the character) that draws nothing.
  it.each<[string, string]>([
    ['U+3164 Hangul filler', '\u3164'.repeat(6)],
    ['U+115F Hangul choseong filler', '\u115f'.repeat(5)],
    ['U+1160 Hangul jungseong filler', '好看\u1160\u1160好'],
    ['U+FFA0 halfwidth Hangul filler', '\uffa0'.repeat(5)],
    ['U+2800 blank braille pattern', '\u2800'.repeat(5)],
    ['U+034F combining grapheme joiner', '\u034f'.repeat(5)],
    ['U+FE0F variation selector', '好看\ufe0f\ufe0f好'],
    ['U+E0100 variation selector supplement', '好\u{e0100}\u{e0100}'],
    ['U+180B Mongolian variation selector', '\u180b'.repeat(5)],
    ['U+17B4 Khmer inherent vowel', '\u17b4'.repeat(5)],
    ['U+200B zero-width space', '好看\u200b\u200d好'],
    ['lone U+0301 combining acute', '\u0301'.repeat(5)],
    ['combining marks after a space', '好看 \u0301\u0301'],
    ['marks after a filler', '好看\u3164\u0301\u0301'],
  ])('a comment of %s is too short', async (_case, content) => {
    expect((await post({ content })).json).toMatchObject({
      error: 2,
      errorMsg: '您的评论内容太短，请不要发表无意义的评论哦！',
    });
  });

  // These must pass although they contain characters that draw nothing alone: c, a, f, é and 好
  // make five visible ones out of six code points, and four 好看好好 plus the heart with its selector
  // make five as well.
  it.each<[string, string]>([
    ['a mark on a letter', 'cafe\u0301好'],
    ['an emoji with its selector', '好看好好\u2764\ufe0f'],
    ['Hangul syllables', '재미있어요'],
  ])('%s counts', async (_case, content) => {
    expect((await post({ content })).json.error).toBe(0);
  });
});

describe('favor and report', () => {
  it('likes a comment once per user', async () => {
    const [comment] = (await lists()).all;
    expect((await t.api('bet', 'favor', { token, id: comment!.id })).json.error).toBe(0);
    expect((await lists()).all[0]!.favor).toBe(comment!.favor + 1);
    expect((await t.api('bet', 'favor', { token, id: comment!.id })).json).toMatchObject({
      error: 2,
      errorMsg: '你已点过赞！',
    });
    // The refused second like must leave the count at one above the start.
    expect((await lists()).all[0]!.favor).toBe(comment!.favor + 1);
  });

  it('reports a comment once per user', async () => {
    const [comment] = (await lists()).all;
    const fields = { token, id: comment!.id, class: 'comment' };
    expect((await t.api('report', 'add', fields)).json.error).toBe(0);
    expect((await t.api('report', 'add', fields)).json).toMatchObject({ error: 2, errorMsg: '你已举报过！' });
  });

  it.each<[string, string, Record<string, string | number>, number, string]>([
    ['favor', 'bet', { token: '' }, 1, '登录后才能点赞.'],
    ['favor', 'bet', { id: 99999999 }, 2, '评论不存在'],
    ['report', 'report', { token: '' }, 1, '登录后才能举报.'],
    ['report', 'report', { id: 99999999 }, 2, '评论不存在'],
    ['report', 'report', { class: 'match' }, 2, '举报类型不存在'],
  ])('%s refuses (%j)', async (_name, m, fields, error, errorMsg) => {
    // A real comment and a valid token form the base, and each case spoils one field of it, so the
    // refusal can only come from that field.
    const [comment] = (await lists()).all;
    const a = m === 'bet' ? 'favor' : 'add';
    const reply = await t.api(m, a, { token, id: comment!.id, class: 'comment', ...fields });
    expect(reply.json).toMatchObject({ error, errorMsg });
  });
});
