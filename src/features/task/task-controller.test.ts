/*
 * Runs the task controller against a test app with a hand-driven clock, canned answers and
 * recorded navigation, toasts and requests. The cases follow the record from its delayed request
 * through to the row controls, then the daily sign-in. Time must be advanced before replies are
 * settled, since the record request is sent only when its timer fires.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { taskController, type TaskScreen } from './task-controller';

/**
 * The session and the answer are set up before the controller is built, because it reads the login
 * data at once. Without a record argument no answer is registered for taskRecord.
 */
function open(record?: Answer, signedIn = true) {
  const t = createTestApp();
  if (signedIn) t.app.session.loginData({ token: 'tk', uid: 5, gold: 500 });
  if (record) t.answer('taskRecord', record);
  const s = screenContext(t);
  let screen!: TaskScreen;
  t.ui.run(() => (screen = taskController(s.ctx)));
  // Rows are recomputed at each call, so this shows the state at that moment. A trailing "·" marks
  // a control without an action: '签到' can be tapped, '已签到·' cannot.
  const controls = () => screen.rows().map((row) => `${row.control.text}${row.control.action ? '' : '·'}`);
  return { t, s, screen, controls };
}

/**
 * Advancing 500 ms sends the request, and settling then lets its reply reach the screen; the
 * reverse order would settle before anything was sent.
 */
const loaded = async (items: unknown) => {
  const o = open({ json: { error: 0, items } });
  o.t.clock.advance(500);
  await o.t.settle();
  return o;
};

describe('task centre', () => {
  it('sends a signed-out user to sign in without a request', () => {
    const { t } = open(undefined, false);
    // Twice the request delay passes, which shows that the request was never scheduled rather than
    // merely not yet due.
    t.clock.advance(1000);
    expect(t.nav.went).toEqual([{ state: 'login', params: undefined }]);
    expect(t.sent).toEqual([]);
  });

  it('shows every task as not done until the record arrives, half a second later', () => {
    const { t, screen, controls } = open();
    expect(screen.rows().map((row) => row.title)).toEqual([
      '首充奖励',
      '登录礼包',
      '每日签到',
      '分享赛事',
      '赛事评论',
      '举报奖励',
      '设置头像',
      '绑定手机',
    ]);
    // The counts are null before the record comes, so both figures read '/'. The login gift is
    // done regardless of the record.
    expect(controls()).toEqual(['充值', '已完成·', '签到', '/·', '/·', '违规介绍', '设置头像', '绑定手机']);
    // The two steps pin the delay from both sides: nothing at 499 ms, the request at 500 ms.
    t.clock.advance(499);
    expect(t.sentTo('taskRecord')).toHaveLength(0);
    t.clock.advance(1);
    expect(t.sentTo('taskRecord')[0].fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['token', 'tk'],
    ]);
  });

  // Rows 1 and 5 keep the same control in both cases, as they don't depend on the record. The
  // second case mixes numbers and numeric text to show that both forms of a field give the same
  // kind of row.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'nothing done yet',
      {
        first_charge: 0,
        sign_time: 0,
        click: 3,
        click_total: 100,
        comment: 0,
        comment_total: 3,
        icon: '',
        phone: 0,
      },
      ['充值', '已完成·', '签到', '3/100·', '0/3·', '违规介绍', '设置头像', '绑定手机'],
    ],
    [
      'everything done, first_charge as text',
      {
        first_charge: '1',
        sign_time: 1700000000,
        click: '100',
        click_total: '100',
        comment: 3,
        comment_total: 3,
        icon: 'a.png',
        phone: '13800138000',
      },
      ['已完成·', '已完成·', '已签到·', '100/100·', '3/3·', '违规介绍', '已完成·', '已绑定·'],
    ],
  ])('%s', async (_name, items, expected) => {
    const { controls } = await loaded(items);
    expect(controls()).toEqual(expected);
  });

  // Row numbers count from 0. An empty record leaves these tasks undone, so each of the four rows
  // has an action to call.
  it.each([
    [0, 'recharge'],
    [5, 'report-rule'],
    [6, 'account'],
    [7, 'bd-phone'],
  ])('row %i opens %s', async (row, state) => {
    const { t, screen } = await loaded({});
    screen.rows()[row].control.action!();
    expect(t.nav.went).toEqual([{ state, params: undefined }]);
  });

  it('a refused record opens the sign-in screen; a failed one toasts and keeps the rows', async () => {
    const refused = open({ json: { error: 1 } });
    refused.t.clock.advance(500);
    await refused.t.settle();
    expect(refused.t.nav.went).toEqual([{ state: 'login', params: undefined }]);
    const failed = open('no-reply');
    failed.t.clock.advance(500);
    await failed.t.settle();
    expect(failed.t.toasts).toEqual(['网络连接失败,请检查网络是否正常']);
    // The record stays null, and the rows go on being drawn from the empty one.
    expect(failed.screen.taskRecord).toBeNull();
  });
});

describe('daily sign-in', () => {
  it('marks the row and toasts the wood granted, also before the record has come', async () => {
    // The clock is not advanced, so no record has been requested when the row is tapped.
    const { t, screen, controls } = open();
    t.answer('sign', { json: { error: 0, items: { gold: 30 } } });
    screen.rows()[2].control.action!();
    await t.settle();
    expect(t.sentTo('sign')[0].fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['token', 'tk'],
    ]);
    expect(controls()[2]).toBe('已签到·');
    expect(t.toasts).toEqual(['恭喜,你已成功签到并获得30木头,所得木头当日24:00前有效！']);
    // The 30 wood granted appears in the toast only; the gold in the session keeps its 500.
    expect(t.app.session.loginData().gold).toBe(500);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal shows nothing', { json: { error: 2, errorMsg: '今天已经签到过了' } }, []],
    ['a failure toasts', 'no-reply', ['网络连接失败,请检查网络是否正常']],
  ])('%s and leaves the row', async (_name, answer, toasts) => {
    // A loaded record with sign_time 0 gives the row its action, so an unchanged '签到' afterwards
    // shows that the answer did not mark it.
    const { t, screen, controls } = await loaded({ sign_time: 0 });
    t.answer('sign', answer);
    screen.doSignIn();
    await t.settle();
    expect(controls()[2]).toBe('签到');
    expect(t.toasts).toEqual(toasts);
  });
});
