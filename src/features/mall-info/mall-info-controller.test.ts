/*
 * Runs the gift screen's controller against a test app with a hand-driven clock, prepared server
 * answers and a record of popovers, toasts and requests. `open` prepares session, store and
 * answers before it creates the controller, and `loaded` goes on until the gift reply is in. From
 * there the tests call the screen's methods as the buttons would: `toExchange` opens the form,
 * `submitExchange` orders or asks for a phone check, and `nextStep` finishes that check. Answers
 * arrive only when a test settles the app, so what is expected before and after that point
 * differs.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { checkedPhoneKey } from '../../app/service/captcha';
import { mallInfoController, type MallInfoScreen } from './mall-info-controller';

const phone = '13800138000';
const hour = 3600_000;
/**
 * A raw server reply, with a numeric id, a price in text and no description, so the loading test
 * also covers how these are converted. `extra` goes last and can replace any field.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  json: {
    error: 0,
    items: [
      { id: 9, name: '话费卡', icon: 'http://s.test/9.png', price: '100', used: 3, link: '', ...extra },
    ],
  },
});

interface Setup {
  /**
   * Fields laid over the default signed-in user; null skips the sign-in altogether.
   */
  user?: Record<string, unknown> | null;
  /** The phone check record: the phone and how many hours ago it was saved. */
  checked?: [phone: string, hoursAgo: number];
  info?: Answer;
}

/**
 * The order matters: the controller reads the login data as it is created, so the session must be
 * filled first.
 */
function open({ user = {}, checked, info = detail() }: Setup = {}) {
  const t = createTestApp();
  if (user) t.app.session.loginData({ token: 'tk', uid: 5, gold: 100, phoneNum: phone, ...user });
  if (checked)
    t.store.set(
      checkedPhoneKey,
      JSON.stringify({ phone: checked[0], time: t.clock.now() - checked[1] * hour }),
    );
  t.answer('getInfo', info);
  const s = screenContext(t, { giftId: '9' });
  const screen: MallInfoScreen = mallInfoController(s.ctx);
  // Names the popovers still open, oldest first, so a notice over the form comes last.
  const layouts = () => t.popovers.filter((p) => p.handle.open).map((p) => p.layout);
  // Turning the pairs into an object makes the checks that use it blind to field order.
  const fields = (endpoint: string) => t.sentTo(endpoint).map((r) => Object.fromEntries(r.fields));
  return { t, s, screen, layouts, fields };
}

/**
 * 500 matches `giftInfoDelayMs`; with a shorter advance the request would not go out and `gift`
 * would stay null.
 */
async function loaded(setup?: Setup) {
  const opened = open(setup);
  opened.t.clock.advance(500);
  await opened.t.settle();
  return opened;
}

describe('gift detail', () => {
  it('puts the bound phone in the verification form and asks for the gift half a second later', async () => {
    const { t, screen } = open();
    // The controller's `verifyForm` is this same config object, so its write shows up here.
    expect(t.config.formData.verify.phoneNum).toBe(phone);
    // The overlay is up from the start, through the delay in which nothing has been sent yet.
    expect(t.loadingShown).toBe(true);
    t.clock.advance(500);
    expect(t.sentTo('getInfo').map((r) => r.fields)).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['id', '9'],
      ],
    ]);
    await t.settle();
    // Id 9 has become text, price '100' a number, and the absent description an empty string.
    expect(screen.gift).toMatchObject({ id: '9', price: 100, description: '' });
    expect(t.loadingShown).toBe(false);
  });

  // Only a lost connection raises a toast. The overlay has to go in the other cases too, or it
  // would cover the screen for good.
  it.each([
    ['a refusal', { json: { error: 2, errorMsg: '礼品不存在' } } as Answer, []],
    ['a reply without a gift', { json: { error: 0, items: [] } } as Answer, []],
    ['no reply', 'no-reply' as const, ['网络连接失败,请检查网络是否正常']],
  ])('stays empty and drops the overlay after %s', async (_name, info, toasts) => {
    const { t, screen } = await loaded({ info });
    expect([screen.gift, t.loadingShown, t.toasts]).toEqual([null, false, toasts]);
  });

  // The empty link is stopped by `openLink` itself, before a target is worked out for it.
  it.each([
    ['https://shop.test/a', [{ url: 'https://shop.test/a', target: '_system' }]],
    ['javascript:alert(1)', []],
    ['', []],
  ])('opens the link %j only when it is a web address', async (link, opened) => {
    const { t, screen } = await loaded({ info: detail({ link }) });
    screen.openLink();
    expect(t.opened).toEqual(opened);
  });
});

describe('starting an exchange', () => {
  it('sends a signed-out user to sign in, with no popover and no request', async () => {
    // The gift is loaded first because `toExchange` returns at once without one and would never
    // reach the sign-in check.
    const { t, screen, layouts } = await loaded({ user: null });
    screen.toExchange();
    expect([t.nav.went, layouts(), t.sentTo('deal')]).toEqual([[{ state: 'login' }], [], []]);
  });

  // Both sides go through `amount`, so text and numbers mix freely. The test is "less than": 99
  // against 100 is refused, while exactly 100 is enough.
  it.each([
    [99, '100', 'exchange-error'],
    ['100', 100, 'exchange-1'],
    ['120', '100', 'exchange-1'],
  ])('balance %j against price %j opens %s', async (gold, price, layout) => {
    const { screen, layouts } = await loaded({ user: { gold }, info: detail({ price }) });
    screen.toExchange();
    expect(layouts()).toEqual([layout]);
    // This holds for the refused balance too, since the mode starts as `confirm` and is left
    // alone.
    expect(screen.exchangeMode).toBe('confirm');
  });
});

describe('confirming an exchange', () => {
  // Each row gives the setup, the mode after submitting and the number of orders sent. The rows of
  // 11 and 13 hours enclose the age limit of a check, and a recent check of another number does
  // not count.
  it.each<[string, Setup, string, number]>([
    ['no bound phone', { user: { phoneNum: '' } }, 'bind', 0],
    ['no check record', {}, 'verify', 0],
    ['a check 13 hours old', { checked: [phone, 13] }, 'verify', 0],
    ['a check of another phone', { checked: ['13900139000', 1] }, 'verify', 0],
    ['a check 11 hours old', { checked: [phone, 11] }, 'confirm', 1],
  ])('with %s goes to %s', async (_name, setup, mode, orders) => {
    const { t, screen, layouts, fields } = await loaded(setup);
    screen.toExchange();
    screen.submitExchange();
    expect(screen.exchangeMode).toBe(mode);
    expect(t.sentTo('deal')).toHaveLength(orders);
    // Nothing is settled here: with a valid check the form closes as soon as the order is sent,
    // without waiting for its answer. Otherwise it stays open in its new mode.
    expect(layouts()).toEqual(orders ? [] : ['exchange-1']);
    if (orders)
      expect(fields('deal')).toEqual([
        { apiToken: t.config.apiToken, token: 'tk', verify: 'true', id: '9', num: '1' },
      ]);
  });

  // Closing the form does not reset the mode; `toExchange` does so on each opening. Without that,
  // the second opening would start in the verification.
  it('starts in the confirmation again after the form was closed in the verification mode', async () => {
    const { screen, layouts } = await loaded();
    screen.toExchange();
    screen.submitExchange();
    screen.closeExchange();
    screen.toExchange();
    expect([screen.exchangeMode, layouts()]).toEqual(['confirm', ['exchange-1']]);
  });

  // The form has closed by the time the answer comes, so a notice stands alone, and a lost
  // connection leaves just the toast.
  it.each([
    ['success', { json: { error: 0 } } as Answer, ['exchange-suceess'], []],
    ['a refusal', { json: { error: 5, errorMsg: '木头不够' } } as Answer, ['commom_msg'], []],
    ['no reply', 'no-reply' as const, [], ['网络连接失败,请检查网络是否正常']],
  ])('shows the order outcome of %s', async (_name, answer, shown, toasts) => {
    const { t, screen, layouts } = await loaded({ checked: [phone, 1] });
    t.answer('deal', answer);
    screen.toExchange();
    screen.submitExchange();
    await t.settle();
    expect([layouts(), t.toasts]).toEqual([shown, toasts]);
    if (answer !== 'no-reply' && shown[0] === 'commom_msg') expect(screen.message).toBe('木头不够');
  });
});

describe('the exchanged count', () => {
  it.each<[string, Answer, number]>([
    ['the count the server gives after an order', detail({ used: 4 }), 4],
    ['the count shown before, when the gift cannot be read again', 'no-reply', 3],
  ])('shows %s', async (_name, again, used) => {
    const { t, screen, layouts } = await loaded({ checked: [phone, 1] });
    expect(screen.gift?.used).toBe(3);
    t.answer('deal', { json: { error: 0 } });
    // Replaced after the first load, so only the second reading gets this answer.
    t.answer('getInfo', again);
    screen.toExchange();
    screen.submitExchange();
    await t.settle();
    // One request from opening the screen and one after the accepted order. When the second fails,
    // no toast appears and the count stays 3, because the order itself went through.
    expect(t.sentTo('getInfo')).toHaveLength(2);
    expect([screen.gift?.used, screen.giftState, layouts(), t.toasts]).toEqual([
      used,
      'shown',
      ['exchange-suceess'],
      [],
    ]);
  });

  // The second reading hangs on the order's success branch alone, so the single request is the one
  // from loading.
  it('is not asked again after a refused order', async () => {
    const { t, screen } = await loaded({ checked: [phone, 1] });
    t.answer('deal', { json: { error: 5, errorMsg: '木头不够' } });
    screen.toExchange();
    screen.submitExchange();
    await t.settle();
    expect(t.sentTo('getInfo')).toHaveLength(1);
  });
});

describe('proving the bound phone', () => {
  // Stops in the verification with a code typed in: the default user has a phone but no check
  // record, so submitting leads there.
  async function verifying(verify: Answer) {
    const opened = await loaded();
    opened.t.answer('verify', verify);
    opened.t.answer('deal', { json: { error: 0 } });
    opened.screen.toExchange();
    opened.screen.submitExchange();
    opened.screen.verifyForm.captcha = '123456';
    return opened;
  }

  it('sends the code to the bound phone for purpose 4', async () => {
    const { t, screen, fields } = await verifying({ json: { error: 0 } });
    screen.sendCode();
    expect(fields('send')).toEqual([{ apiToken: t.config.apiToken, phoneNum: phone, todo: '4' }]);
    // Read without settling, so the countdown already stands at its full 60 when `sendCode`
    // returns.
    expect([screen.showCaptchaTimer, screen.timerCount]).toEqual([true, 60]);
  });

  it('saves the check, orders and closes the form on a right code; the next order needs no code', async () => {
    const { t, screen, layouts, fields } = await verifying({ json: { error: 0 } });
    screen.nextStep();
    await t.settle();
    expect(fields('verify')).toEqual([{ apiToken: t.config.apiToken, phoneNum: phone, smsCode: '123456' }]);
    // The number comes from the session, which holds the phone as a number, not from the text in
    // the form. The time is cut to whole seconds: 5,400 ms would be saved as 5,000.
    expect(JSON.parse(t.store.get(checkedPhoneKey)!)).toEqual({
      phone: Number(phone),
      time: Math.floor(t.clock.now() / 1000) * 1000,
    });
    expect(layouts()).toEqual(['exchange-suceess']);
    // Eleven hours later the saved check still counts. Had it lapsed, submitting would have
    // switched to the verification and the orders would stay at one.
    t.clock.advance(11 * hour);
    screen.toExchange();
    screen.submitExchange();
    expect(t.sentTo('deal')).toHaveLength(2);
  });

  // Saving, ordering and closing all sit in the success branch, so a refusal only adds the notice
  // over the form.
  it('keeps the form open under the notice of a wrong code, writes no check, and the notice closes alone', async () => {
    const { t, screen, layouts } = await verifying({ json: { error: 3, errorMsg: '验证码错误' } });
    screen.nextStep();
    await t.settle();
    expect([layouts(), screen.message, t.store.get(checkedPhoneKey)]).toEqual([
      ['exchange-1', 'commom_msg'],
      '验证码错误',
      undefined,
    ]);
    screen.hide!();
    expect(layouts()).toEqual(['exchange-1']);
    expect(t.sentTo('deal')).toHaveLength(0);
  });

  // The second call comes before the answer, finds `exchangeBusy` set and sends nothing, hence one
  // request and one toast.
  it('keeps the form open after a transport failure and sends one check per answer', async () => {
    const { t, screen, layouts } = await verifying('no-reply');
    screen.nextStep();
    screen.nextStep();
    await t.settle();
    expect([t.sentTo('verify').length, layouts(), t.toasts]).toEqual([
      1,
      ['exchange-1'],
      ['网络连接失败,请检查网络是否正常'],
    ]);
  });
});

describe('binding a phone', () => {
  // An empty phone counts as unset, which leads to the binding. The form is filled after
  // `submitExchange` because that call replaces `bindForm` with an empty one.
  async function binding(bind: Answer) {
    const opened = await loaded({ user: { phoneNum: '' } });
    opened.t.answer('bindPhone', bind);
    opened.t.answer('deal', { json: { error: 0 } });
    opened.screen.toExchange();
    opened.screen.submitExchange();
    opened.screen.bindForm = { phoneNum: '13900139000', captcha: '654321' };
    return opened;
  }

  // The refused number differs from the accepted one only in its second digit, 2 instead of 3. No
  // second request goes out, and the notice lies over the form.
  it('sends the code to the typed phone for purpose 3, refusing a malformed one', async () => {
    const { t, screen, fields, layouts } = await binding({ json: { error: 0 } });
    screen.sendCode();
    expect(fields('send')).toEqual([{ apiToken: t.config.apiToken, phoneNum: '13900139000', todo: '3' }]);
    screen.bindForm.phoneNum = '12900139000';
    screen.sendCode();
    expect([t.sentTo('send').length, layouts().at(-1), screen.message]).toEqual([
      1,
      'commom_msg',
      '请输入正确的手机号码.',
    ]);
  });

  it('binds by uid with the token for the server check, stores the new phone, orders, closes the form and saves the check', async () => {
    const { t, screen, layouts, fields } = await binding({ json: { error: 0 } });
    screen.nextStep();
    await t.settle();
    expect(fields('bindPhone')).toEqual([
      { apiToken: t.config.apiToken, uid: '5', phoneNum: '13900139000', captcha: '654321', token: 'tk' },
    ]);
    // The typed text reads back from the session as a number, and the stored login data holds a
    // number as well.
    expect(t.app.session.loginData().phoneNum).toBe(13900139000);
    expect(JSON.parse(t.store.get('qLoginData')!).phoneNum).toBe(13900139000);
    // Here the phone stays text, because the binding saves what was typed, whereas the
    // verification saves the session's number.
    expect(JSON.parse(t.store.get(checkedPhoneKey)!).phone).toBe('13900139000');
    expect(t.sentTo('deal')).toHaveLength(1);
    expect(layouts()).toEqual(['exchange-suceess']);
  });

  // The empty phone from the setup reads back as undefined, so undefined here means the record did
  // not change.
  it('keeps the form and the record on a refused binding', async () => {
    const { t, screen, layouts } = await binding({ json: { error: 2, errorMsg: '验证码错误' } });
    screen.nextStep();
    await t.settle();
    expect([layouts(), t.app.session.loginData().phoneNum, t.sentTo('deal').length]).toEqual([
      ['exchange-1', 'commom_msg'],
      undefined,
      0,
    ]);
  });
});

it('closes the exchange form and a notice over it when the screen is left', async () => {
  const { t, s, screen, layouts } = await loaded();
  t.answer('verify', { json: { error: 3, errorMsg: 'x' } });
  screen.toExchange();
  screen.submitExchange();
  screen.nextStep();
  await t.settle();
  // Makes sure that the form and the notice are both open, since the empty list below would prove
  // little otherwise.
  expect(layouts()).toHaveLength(2);
  s.fire('beforeLeave');
  expect(layouts()).toEqual([]);
});
