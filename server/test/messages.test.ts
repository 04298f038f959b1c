/*
 * Reads an account's messages over the API as a summary by type, as the list of one type, and as
 * the unread count in the login record. Listing a type marks it as read, so the order of calls
 * within a test decides the numbers expected. One server serves both blocks, and the account made
 * at the start is shared, while the demo accounts get sessions of their own. The second block
 * covers the version reply and the storing of feedback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, startTime, type TestServer, looseRow } from './harness';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  // The parentheses make this an assignment to the outer variable; a line opening with a bare
  // brace would be read as a block.
  ({ token } = await t.newAccount('读者', 'reader'));
});
afterAll(() => t.server.close());

describe('notification', () => {
  it('refuses without a session with error 1', async () => {
    for (const bad of ['', 'nobody']) {
      expect((await t.api('extra', 'notification', { token: bad })).json.error).toBe(1);
    }
  });

  it('summarises each type at position id - 1 and marks a type read when it is listed', async () => {
    const summary = (await t.api('extra', 'notification', { token })).json;
    expect(summary.error).toBe(0);
    expect(summary.type_name).toEqual({ '1': '系统消息', '2': '竞猜通知', '3': '活动公告' });
    expect(summary.items).toHaveLength(3);
    // Type names are keyed by id from 1, while items is an array counted from 0, so type 2 is
    // found at position 1.
    expect(summary.items[1]).toMatchObject({ unread: 3 });
    expect(summary.items[1].add_time).toBe(Math.floor(startTime / 1000) - 1800);
    // Six in all: two of type 1, three of type 2 and therefore one of type 3.
    expect(summary.unread).toBe(6);

    const list = (await t.api('extra', 'notification', { token, type: 2 })).json;
    expect(list.items.map((m: { add_time: number }) => m.add_time)).toEqual(
      [...list.items.map((m: { add_time: number }) => m.add_time)].sort((a, b) => b - a),
    );
    expect(list.items).toHaveLength(3);
    expect(list.unread).toBe(3);

    const after = (await t.api('extra', 'notification', { token })).json;
    expect(after.items[1].unread).toBe(0);
    expect(after.items[0].unread).toBe(2);
  });

  it("the login record's unreadMsg follows the messages, not a count that never moves", async () => {
    const { uid } = await t.server.demo.demoUser();
    const demoToken = await t.server.demo.createSession(uid);
    const unreadMsg = async () =>
      (await t.api('user', 'verifyLoginToken', { uid, token: demoToken })).json.unreadMsg;
    // The demo account has a phone: the reminder to bind one is not for it.
    expect(await unreadMsg()).toBe(5);
    // Listing type 2 marks its three messages as read, so 5 unread become 2 in the login record.
    await t.api('extra', 'notification', { token: demoToken, type: 2 });
    expect(await unreadMsg()).toBe(2);
  });

  it('shows the reminder to bind a phone only to accounts without one', async () => {
    // The parameter hides the outer token, so each call reads the messages of the account it is
    // given. The reminder is looked for among messages of type 1.
    const texts = async (token: string) =>
      (
        (await t.api('extra', 'notification', { token, type: 1 })).json.items as Array<{ content: string }>
      ).map((m) => m.content);
    const phoneless = await t.server.demo.createSession(await t.server.demo.phonelessUid());
    const demo = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
    expect((await texts(phoneless)).some((c) => c.includes('绑定手机'))).toBe(true);
    expect((await texts(demo)).some((c) => c.includes('绑定手机'))).toBe(false);
  });

  it.each(['9', 'x', ''])('refuses an unknown type %j', async (type) => {
    expect((await t.api('extra', 'notification', { token, type })).json.error).toBe(2);
  });
});

describe('version and feedback', () => {
  it.each([
    ['android', 0],
    ['ios', 0],
    ['', 2],
    ['symbian', 2],
  ])('version for %j answers error %i', async (platform, error) => {
    const reply = (await t.api('extra', 'version', { platform })).json;
    expect(reply.error).toBe(error);
    // A refused platform is checked by its error alone.
    if (error === 0) expect(reply.items).toEqual({ version: '1.6', url: expect.stringMatching(/^https:/) });
  });

  it('stores feedback of a signed-in user and refuses only a missing session', async () => {
    expect((await t.api('extra', 'msg', { token, content: '很好用' })).json.error).toBe(0);
    // Any refusal signs the client out, so blank or overlong text is taken, not refused.
    expect((await t.api('extra', 'msg', { token, content: '   ' })).json.error).toBe(0);
    expect((await t.api('extra', 'msg', { token, content: 'x'.repeat(5000) })).json.error).toBe(0);
    const rows = (await t.server.db.all(looseRow, 'SELECT content FROM feedback ORDER BY id')) as Array<{
      content: string;
    }>;
    // The lengths follow the order of sending: three characters kept whole, blanks trimmed to
    // nothing, and 5000 characters cut to 2000.
    expect(rows.map((r) => r.content.length)).toEqual([3, 0, 2000]);
    expect((await t.api('extra', 'msg', { token: '', content: 'x' })).json.error).toBe(1);
  });
});
