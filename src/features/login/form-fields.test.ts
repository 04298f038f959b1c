// @vitest-environment jsdom
import { render, type TemplateResult } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { pellundlogin } from '../pellundlogin/pellundlogin';
import { meContact } from '../tab.me/me-contact';
import { bdPhone } from '../tab.me/bd-phone';
import { bdPhoneStep2 } from '../tab.me/bd-phone-step2';
import { editpwd } from './editpwd';
import { forgetpwd } from './forgetpwd';
import { forgetpwdStep2 } from './forgetpwd-step2';
import { login } from './login';
import { reg } from './reg';
import { regStep2 } from './reg-step2';

/**
 * One model wide enough for the layouts drawn here: a fresh, empty form record for each call, so
 * no test sees what another typed, and spies for the actions. The cast to `never` lets it go to
 * layouts that expect different screen types.
 */
const model = () =>
  ({
    form: {},
    contact: {
      trueName: { read: () => '', write: vi.fn() },
      phone: { read: () => '', write: vi.fn() },
      address: { read: () => '', write: vi.fn() },
    },
    signIn: vi.fn(),
    tsignIn: vi.fn(),
    tSignIn: vi.fn(),
    sendCaptcha: vi.fn(),
    regNext1: vi.fn(),
    resetNext1: vi.fn(),
  }) as never;

/**
 * The root is not attached to the document; queries and dispatched events work on it all the same.
 */
function draw(template: TemplateResult) {
  const root = document.createElement('div');
  render(template, root);
  return root;
}

/** Each field by its name: its type and what the browser may fill in. */
const fieldsOf = (root: HTMLElement) =>
  Object.fromEntries(
    [...root.querySelectorAll('input')].map((i) => [
      i.getAttribute('aria-label'),
      `${i.type} ${i.getAttribute('autocomplete')}`,
    ]),
  );

describe('the account forms say what their fields hold', () => {
  it.each([
    ['sign-in', login, { 手机号码: 'tel tel', 登录密码: 'password current-password' }],
    [
      'forum sign-in',
      pellundlogin,
      { 论坛用户名: 'text username', 论坛登录密码: 'password current-password' },
    ],
    ['registration', reg, { 手机号: 'tel tel', 验证码: 'text one-time-code' }],
    [
      'registration, step 2',
      regStep2,
      { 用户昵称: 'text nickname', 用户密码: 'password new-password', 确认密码: 'password new-password' },
    ],
    ['reset', forgetpwd, { 手机号: 'tel tel', 验证码: 'text one-time-code' }],
    ['reset, step 2', forgetpwdStep2, { 新密码: 'password new-password', 确认密码: 'password new-password' }],
    [
      'password change',
      editpwd,
      {
        原始密码: 'password current-password',
        新密码: 'password new-password',
        确认密码: 'password new-password',
      },
    ],
    ['phone binding', bdPhone, { 手机号: 'tel tel', 验证码: 'text one-time-code' }],
    [
      'phone binding, step 2',
      bdPhoneStep2,
      { 登录密码: 'password new-password', 确认密码: 'password new-password' },
    ],
    ['contact', meContact, { 姓名: 'text name', 手机: 'tel tel', 邮寄地址: 'text street-address' }],
  ] as Array<[string, (m: never) => TemplateResult, Record<string, string>]>)(
    '%s',
    (_name, layout, fields) => {
      // The whole record is compared, so a missing input fails as well as an extra one, and a new
      // field in one of these forms needs its entry above.
      expect(fieldsOf(draw(layout(model())))).toEqual(fields);
    },
  );

  // These are the visible labels. The phone-and-code forms show theirs with a colon, while the
  // spoken name of the same field in the table above has none.
  it.each([
    ['sign-in', login, ['手机号码', '登录密码'], 'signIn'],
    ['forum sign-in', pellundlogin, ['论坛用户名', '论坛登录密码'], 'tsignIn'],
    ['registration (Enter did nothing)', reg, ['手机号:', '验证码:'], 'regNext1'],
    ['reset (Enter did nothing)', forgetpwd, ['手机号:', '验证码:'], 'resetNext1'],
  ] as const)(
    '%s keeps a visible label by each field, and Enter in it is its main button',
    (_name, layout, labels, op) => {
      // A spy is looked up by its name at the end, hence the index type.
      const m = model() as Record<string, ReturnType<typeof vi.fn>>;
      const root = draw((layout as (m: never) => TemplateResult)(m as never));
      const shown = [...root.querySelectorAll('.field-row')].map(
        (row) => row.querySelector('.field-label')?.textContent,
      );
      expect(shown).toEqual(labels);
      const form = root.querySelector('form')!;
      // In HTML a button without a type submits its form, so a secondary button in here would act
      // as the main one too.
      expect([...form.querySelectorAll('button')].every((b) => b.hasAttribute('type'))).toBe(true);
      expect(form.querySelectorAll('button[type="submit"]')).toHaveLength(1);
      // Enter in a field ends in a submit event, which is sent here directly. It is cancelable so
      // that a handler's `preventDefault` can take effect.
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      expect(m[op]).toHaveBeenCalledOnce();
    },
  );

  // Each key as a keyboard sends it: the input, then the key's release.
  const typeKeys = (field: HTMLInputElement, keys: string) => {
    for (const key of keys) {
      // Each key is added to what the handlers left of the earlier ones, so a filter that rewrites
      // the field acts between two keys, as it does under real typing.
      field.value += key;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keyup', { key }));
    }
  };

  it.each([
    ['typed key by key (a first 0 emptied it)', (f: HTMLInputElement) => typeKeys(f, '091540'), '091540'],
    ['typed with letters and blanks', (f: HTMLInputElement) => typeKeys(f, '09 a15-40'), '091540'],
    [
      'pasted (a paste was refused)',
      (f: HTMLInputElement) => {
        // A scripted paste event inserts no text, so the insertion is acted out: the value changes
        // only if no handler prevented the event. It then holds a blank, and "091 540" has to end
        // as "091540".
        const paste = new Event('paste', { cancelable: true });
        f.dispatchEvent(paste);
        if (!paste.defaultPrevented) f.value = '091 540';
        f.dispatchEvent(new Event('input'));
      },
      '091540',
    ],
    [
      'filled in by the one-time-code autofill',
      (f: HTMLInputElement) => {
        // Autofill sets the whole value at once and is followed here by `input` without any key
        // event, so a field that filled its record on `keyup` alone would fail this case.
        f.value = '091540';
        f.dispatchEvent(new Event('input'));
      },
      '091540',
    ],
  ])('the registration code field keeps every digit: %s', (_how, enter, kept) => {
    const m = model() as { form: Record<string, string> };
    const root = draw(reg(m as never));
    const field = root.querySelector<HTMLInputElement>('input[aria-label="验证码"]')!;
    expect(field.inputMode).toBe('numeric');
    enter(field);
    // Field and record are checked apart, because the field could show the cleaned digits while
    // the record still held the raw text.
    expect(field.value).toBe(kept);
    expect(m.form.captcha).toBe(kept);
  });

  it('the registration phone field keeps the digits-only rule: a paste inserts nothing, a first 0 empties it', () => {
    const m = model() as { form: Record<string, string> };
    const root = draw(reg(m as never));
    const field = root.querySelector<HTMLInputElement>('input[aria-label="手机号"]')!;
    const paste = new Event('paste', { cancelable: true });
    field.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    // The same first key is kept by the code field in the cases above, where a code such as 091540
    // may begin with 0.
    typeKeys(field, '0');
    expect(field.value).toBe('');
  });
});
