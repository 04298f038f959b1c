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
const post = (fields: Record<string, string | number>) =>
  t.api('bet', 'addComment', { token, id: matchId, content: '这场比赛真好看', contentId: 0, ...fields });

describe('addComment', () => {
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
    const [comment] = (await lists()).all;
    const a = m === 'bet' ? 'favor' : 'add';
    const reply = await t.api(m, a, { token, id: comment!.id, class: 'comment', ...fields });
    expect(reply.json).toMatchObject({ error, errorMsg });
  });
});
