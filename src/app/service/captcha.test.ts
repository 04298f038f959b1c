/*
 * Exercises the phone number rule, sending and checking a code, the stored record of a proven
 * phone, and the digit filters of the input fields. Each network test registers its answer first,
 * starts the request, then awaits `settle` to let the reply arrive. Time moves only when a test
 * advances the clock, so countdowns and the 12-hour limit are checked to the second. Outcomes are
 * read from what the test app recorded: requests, toasts, popovers, navigation and stored values.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer, type TestApp } from '../../../test/rig/app';
import { codeDigits, digitsOnly, onlyNumber } from '../behaviours/only-number';
import { screenNotices, type NoticeHost } from '../notices';
import { badPhoneText, checkedPhoneKey, codeSentText, isPhoneNumber } from './captcha';
import { phoneCodeControl } from './phone-code-control';

const hour = 60 * 60 * 1000;

/** A screen's control over its own notices. */
function control(t: TestApp) {
  // Starts empty and is handed back with the control, because a notice leaves its text in
  // `message` on this object, where the tests read it.
  const screen: NoticeHost = {};
  return { screen, codes: phoneCodeControl(t.deps, screenNotices(t.platform.popovers, screen), t.reactions) };
}

/**
 * Returns while the reply is still outstanding; a caller awaits `settle` before looking at the
 * outcome.
 */
function sending(reply: Answer) {
  const t = createTestApp();
  t.answer('send', reply);
  const { screen, codes } = control(t);
  t.ui.run(() => codes.send('13800138000', 1));
  return { t, screen, codes };
}

describe('the phone number rule', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so a leading space or +86 fails.
  // A number passes because it is turned into text first.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13512345678, true],
    ['1380013800', false],
    ['138001380001', false],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['+8613800138000', false],
    ['', false],
  ])('%j is a phone number: %s', (phone, expected) => {
    expect(isPhoneNumber(phone)).toBe(expected);
  });
});

describe('sending a code', () => {
  it('refuses a bad number with the popover, sending nothing and staying idle', () => {
    const t = createTestApp();
    const { screen, codes } = control(t);
    codes.send('12800138000', 1);
    expect(t.sent).toHaveLength(0);
    expect(codes.running).toBe(false);
    expect(t.popovers[0]!.layout).toBe('commom_msg');
    expect(screen.message).toBe(badPhoneText);
  });

  it('shows 60 at once and keeps it until the reply comes', () => {
    const t = createTestApp();
    const { codes } = control(t);
    codes.send('13800138000', 3);
    expect(codes).toMatchObject({ running: true, seconds: 60 });
    expect(t.sentTo('send')[0]!.fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['phoneNum', '13800138000'],
      ['todo', '3'],
    ]);
    // Five seconds pass without `settle`, so no reply has come and the count must still stand at
    // 60.
    t.clock.advance(5000);
    expect(codes.seconds).toBe(60);
  });

  it('after a sent code counts down each second and brings the control back 60 s after the reply', async () => {
    const { t, codes } = sending({ json: { error: 0 } });
    await t.settle();
    expect(t.toasts).toEqual([codeSentText]);
    // The count starts at the reply: 60 becomes 59 after one second, 1 after 58 more, and the last
    // second makes the control idle. Nothing pending on the clock then shows that the ticker was
    // stopped.
    t.clock.advance(1000);
    expect(codes.seconds).toBe(59);
    t.clock.advance(58_000);
    expect(codes).toMatchObject({ running: true, seconds: 1 });
    t.clock.advance(1000);
    expect(codes.running).toBe(false);
    expect(t.clock.pending()).toBe(0);
  });

  // A refusal puts the server's text in the screen's notice and shows no toast; the three
  // transport failures do the reverse. Status 500 counts as a failure even though its body says
  // error 0.
  it.each([
    ['a refusal', { json: { error: 3, errorMsg: '发送过于频繁' } }, [], '发送过于频繁'],
    ['no reply', 'no-reply' as const, ['网络连接失败,请检查网络是否正常'], undefined],
    [
      'a reply that is not JSON',
      { body: '<html>502</html>' },
      ['网络连接失败,请检查网络是否正常'],
      undefined,
    ],
    [
      'a server error status',
      { status: 500, json: { error: 0 } },
      ['网络连接失败,请检查网络是否正常'],
      undefined,
    ],
  ])('after %s brings the control back at once, with no ticker', async (_name, reply, toasts, message) => {
    const { t, screen, codes } = sending(reply);
    await t.settle();
    expect(codes.running).toBe(false);
    expect(t.toasts).toEqual(toasts);
    expect(screen.message).toBe(message);
    expect(t.clock.pending()).toBe(0);
  });

  it('counts a new send after a refusal down from 60 undisturbed', async () => {
    const { t, codes } = sending({ json: { error: 3, errorMsg: 'x' } });
    await t.settle();
    t.answer('send', { json: { error: 0 } });
    codes.send('13800138000', 1);
    await t.settle();
    // Three seconds from 60 give 57; a ticker left over from the refused send would take off more.
    t.clock.advance(3000);
    expect(codes).toMatchObject({ running: true, seconds: 57 });
  });
});

describe('checking a code', () => {
  it('posts the code as typed, even empty, and opens the next state when it is right', async () => {
    const t = createTestApp();
    t.answer('verify', { json: { error: 0 } });
    control(t).codes.verify('13800138000', '', () => t.nav.go('reg-step2'));
    await t.settle();
    // The first field is skipped, so only the phone and the code are compared; the empty code must
    // still be posted as a field.
    expect(t.sentTo('verify')[0]!.fields.slice(1)).toEqual([
      ['phoneNum', '13800138000'],
      ['smsCode', ''],
    ]);
    expect(t.nav.went).toEqual([{ state: 'reg-step2', params: undefined }]);
  });

  it('keeps the screen on a wrong code with the server text, and on a transport failure with the toast', async () => {
    const t = createTestApp();
    const { codes } = control(t);
    // The answers are used in order, the refusal for the first check and the lost connection for
    // the second. Settling between the two keeps them apart, and the single popover at the end
    // belongs to the refusal.
    t.answer('verify', { json: { error: 5, errorMsg: '验证码错误' } }, 'no-reply');
    codes.verify('13800138000', '1', () => t.nav.go('reg-step2'));
    await t.settle();
    codes.verify('13800138000', '1', () => t.nav.go('reg-step2'));
    await t.settle();
    expect(t.nav.went).toEqual([]);
    expect(t.popovers.map((p) => p.layout)).toEqual(['commom_msg']);
    expect(t.toasts).toEqual(['网络连接失败,请检查网络是否正常']);
  });
});

describe('isCheckPhone and saveCheckPhone', () => {
  const signedIn = () => {
    const t = createTestApp();
    // The record is compared with the signed-in user's `phoneNum`, so without this login no stored
    // phone could match.
    t.app.session.loginData({ token: 'T', phoneNum: '13800138000' });
    return t;
  };

  // True means the phone must be checked again. Records are built from the test clock's time so
  // that their age is exact. The age comparison is strict: at exactly 12 hours the proof still
  // holds, one second later it has lapsed. A phone stored as text matches too, since both sides
  // are compared as numbers.
  it.each([
    ['no record', () => undefined, true],
    ['an unreadable record', () => 'not json', true],
    ['another number', (now: number) => JSON.stringify({ phone: 13900139000, time: now }), true],
    [
      'the same number as text, 11 hours old',
      (now: number) => JSON.stringify({ phone: '13800138000', time: now - 11 * hour }),
      false,
    ],
    [
      'the same number exactly 12 hours old',
      (now: number) => JSON.stringify({ phone: 13800138000, time: now - 12 * hour }),
      false,
    ],
    [
      'the same number 12 hours and 1 second old',
      (now: number) => JSON.stringify({ phone: 13800138000, time: now - 12 * hour - 1000 }),
      true,
    ],
  ])('answers %s with %s', (_name, stored, expected) => {
    const t = signedIn();
    const value = stored(t.clock.now());
    if (value !== undefined) t.store.set(checkedPhoneKey, value);
    expect(t.app.captcha.isCheckPhone()).toBe(expected);
  });

  it('saves the number as passed with the time in whole seconds, and then needs no check', () => {
    const t = signedIn();
    t.clock.advance(1234);
    t.app.captcha.saveCheckPhone('13800138000');
    const saved = JSON.parse(t.store.get(checkedPhoneKey)!);
    // The time is cut down to the second, as 1234 ms would become 1000, while the phone is stored
    // as the text it was given.
    expect(saved).toEqual({ phone: '13800138000', time: Math.floor(t.clock.now() / 1000) * 1000 });
    expect(t.app.captcha.isCheckPhone()).toBe(false);
  });
});

describe('onlyNumber', () => {
  // Input that as a whole reads as zero, such as 000, -0 or blanks, is emptied. Otherwise just the
  // non-digits go, so a0 leaves 0 and 01 keeps its leading zero.
  it.each([
    ['123', '123'],
    ['0', ''],
    ['000', ''],
    ['', ''],
    ['   ', ''],
    ['-0', ''],
    ['0.0', ''],
    ['12a', '12'],
    ['1 3-8.0', '1380'],
    ['a0', '0'],
    ['1023', '1023'],
    ['10a23', '1023'],
    ['01', '01'],
  ])('turns %j into %j at key release', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
    const field = { value: typed };
    const changes: string[] = [];
    // The filtered text must reach both places: the field itself is rewritten, and the callback
    // gets the same value exactly once.
    onlyNumber((value) => changes.push(value)).keyup({ target: field });
    expect(field.value).toBe(kept);
    expect(changes).toEqual([kept]);
  });

  it('refuses a paste', () => {
    let prevented = false;
    onlyNumber().paste({ preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
  });
});

describe('a code keeps every digit (a leading 0 was emptied)', () => {
  // Unlike the filter above, a code of zeros alone survives, because here a zero is a digit like
  // the others and 000000 can be a whole code.
  it.each([
    ['0', '0'],
    ['091540', '091540'],
    ['000000', '000000'],
    ['09 15-40', '091540'],
    ['a1b2', '12'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(codeDigits(typed)).toBe(kept));
});
