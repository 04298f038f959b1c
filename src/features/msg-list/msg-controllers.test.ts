/*
 * Runs the message centre and the single-type message screen against a test app with prepared
 * replies, checking what is sent, what is listed and what the session keeps. Replies and stored
 * notices must be in place before a controller is built, because the notices are read at building
 * and the message screen also sends its request then. The centre sends only when "afterEnter" is
 * fired. Replies are awaited with settle before the results are read.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { pushDataKey } from '../../app/service/push';
import { msgController, type MsgScreen } from './msg-controller';
import { msgListController, type MsgListScreen } from './msg-list-controller';

/**
 * The starting unread count of 9 differs from every count the replies carry, so a reply that
 * failed to store its own count would show.
 */
function signedIn(t: TestApp) {
  t.ui.run(() => t.app.session.loginData({ uid: 5, token: 'tk', unreadMsg: 9 }));
}

/**
 * Hands back the context as well as the screen, since the centre requests nothing until a test
 * fires "afterEnter" on it.
 */
function centre(t: TestApp) {
  const s = screenContext(t);
  let screen!: MsgListScreen;
  t.ui.run(() => (screen = msgListController(s.ctx)));
  return { s, screen };
}

function messages(t: TestApp, typeId: string) {
  const s = screenContext(t, { typeId });
  let screen!: MsgScreen;
  t.ui.run(() => (screen = msgController(s.ctx)));
  return screen;
}

/**
 * A summary is found at the type's id minus one: type 2 reads items[1], while type 1 reads the
 * null at items[0] and so gets no row.
 */
const summary = {
  error: 0,
  unread: '3',
  items: [null, { add_time: 1457000000, content: '<b>结算</b>', unread: 2 }],
  type_name: { '2': '竞猜通知', '1': '系统消息' },
};

describe('message centre', () => {
  it('asks for the summary at every showing and lists only the types with a summary', async () => {
    const t = createTestApp();
    signedIn(t);
    t.answer('notification', { json: summary });
    const { s, screen } = centre(t);
    // Building the centre sends nothing; each of the two showings below sends one request.
    expect(t.sentTo('notification')).toHaveLength(0);
    s.fire('afterEnter');
    s.fire('afterEnter');
    await t.settle();
    expect(t.sentTo('notification').map((r) => r.fields)).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['token', 'tk'],
      ],
      [
        ['apiToken', t.config.apiToken],
        ['token', 'tk'],
      ],
    ]);
    expect(screen.rows().map((r) => [r.typeId, r.name, r.unread])).toEqual([[2, '竞猜通知', 2]]);
    // The session takes the reply's overall count, the text "3" read as a number, not the 2 that
    // belongs to the row.
    expect(t.app.session.loginData().unreadMsg).toBe(3);
    expect(screen.isEmpty()).toBe(false);
  });

  it.each([
    ['absent', {}, 0],
    ['text', { unread: '7' }, 7],
    ['not a number', { unread: 'many' }, 0],
  ])('keeps unread %s as the record count', async (_name, fields, unread) => {
    const t = createTestApp();
    signedIn(t);
    t.answer('notification', { json: { error: 0, items: [], ...fields } });
    centre(t).s.fire('afterEnter');
    await t.settle();
    // An absent or unreadable count must overwrite the 9 from signing in with 0, not leave it
    // standing.
    expect(t.app.session.loginData().unreadMsg).toBe(unread);
  });

  it('puts the latest stored push notice first and says 暂无消息 with nothing at all', async () => {
    const t = createTestApp();
    t.platform.store.set(pushDataKey, JSON.stringify({ '1457000000000': '旧', '1457000600000': '新' }));
    // The larger key wins whatever the stored order: 1457000600000 beats 1457000000000, so 新 is
    // shown.
    expect(centre(t).screen.rows()[0]).toMatchObject({ typeId: 0, name: '推送通知', content: '新' });

    const empty = createTestApp();
    // Unparsable storage counts as no notices, and the reply below brings no items, so both halves
    // of isEmpty hold.
    empty.platform.store.set(pushDataKey, 'not json');
    empty.answer('notification', { json: { error: 0 } });
    const { s, screen } = centre(empty);
    s.fire('afterEnter');
    await empty.settle();
    expect(screen.isEmpty()).toBe(true);
  });

  it('signs out and opens the sign-in screen on error 1 only', async () => {
    const t = createTestApp();
    signedIn(t);
    t.answer('notification', { json: { error: 1, errorMsg: '登录信息失效' } });
    centre(t).s.fire('afterEnter');
    await t.settle();
    expect(t.app.session.loginData().isLogin).toBe(false);
    expect(t.nav.went).toContainEqual({ state: 'login', params: undefined });

    const other = createTestApp();
    signedIn(other);
    // The two showings below meet a refusal with another code and a lost connection; neither may
    // sign the user out or raise a toast.
    other.answer('notification', { json: { error: 2 } }, 'no-reply');
    const { s } = centre(other);
    s.fire('afterEnter');
    s.fire('afterEnter');
    await other.settle();
    expect(other.app.session.loginData().isLogin).toBe(true);
    expect(other.toasts).toEqual([]);
  });
});

describe('message screen', () => {
  it('shows stored push notices newest first with the key read as seconds, sending nothing', () => {
    const t = createTestApp();
    t.platform.store.set(pushDataKey, JSON.stringify({ '1457000000000': 'a', '1457000600000': 'b' }));
    const screen = messages(t, '0');
    // The items stay in stored order with the key cut to its first ten digits; only rows() turns
    // them newest first.
    expect(screen.items[0]).toEqual({ add_time: 1457000000, content: 'a' });
    expect(screen.rows().map((r) => r.content)).toEqual(['b', 'a']);
    expect(t.sentTo('notification')).toHaveLength(0);
  });

  it('asks for one type and lists it newest first', async () => {
    const t = createTestApp();
    signedIn(t);
    // The text entry is dropped, and the message without content is kept with an empty one, so the
    // later time 200 puts '' ahead of 'x'.
    t.answer('notification', {
      json: { error: 0, unread: 0, items: [{ add_time: 100, content: 'x' }, 'hole', { add_time: 200 }] },
    });
    const screen = messages(t, '2');
    await t.settle();
    expect(t.sentTo('notification')[0].fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['token', 'tk'],
      ['type', '2'],
    ]);
    expect(screen.rows().map((r) => r.content)).toEqual(['', 'x']);
  });
});
