import { html, nothing } from 'lit-html';
import { onlyCode, onlyNumber } from '../../app/behaviours/only-number';
import type { CaptchaScreen } from '../../app/service/captcha';
import { takesDroppedFocus } from './focus-when';

/** Where a field's text lives: a form record's field, or a field of the login record. */
export interface FieldValue {
  read(): string;
  write(text: string): void;
}

/** A field of a form record; an untouched field stays absent in the record. */
export function inRecord(record: Record<string, string | undefined>, name: string): FieldValue {
  return { read: () => record[name] ?? '', write: (text) => (record[name] = text) };
}

export interface FieldOptions {
  /** The label shown before the field; without one the placeholder's words name it. */
  label?: string;
  /** The field's name for screen readers when it has no label of its own. */
  name: string;
  placeholder: string;
  /** A phone number is "tel"; a code of digits is "code", which keeps a leading 0 and takes a paste. */
  kind?: 'text' | 'password' | 'code' | 'tel';
  /** What the browser may fill in; a password is the current one unless said otherwise. */
  autocomplete?: string;
  /** Digits only: paste refused, the key-release rules applied. */
  digits?: boolean;
  maxlength?: number;
  /** A control drawn beside the field (the code's send control). */
  after?: unknown;
}

export function formField(value: FieldValue, o: FieldOptions) {
  const digits = o.digits ? onlyNumber(value.write) : undefined;
  const typed =
    o.kind === 'code'
      ? onlyCode(value.write)
      : (e: Event) => value.write((e.target as HTMLInputElement).value);
  const input = html`<input
    class="field-input"
    type=${o.kind === 'password' || o.kind === 'tel' ? o.kind : 'text'}
    inputmode=${o.kind === 'code' || o.kind === 'tel' ? 'numeric' : nothing}
    autocomplete=${o.autocomplete ?? (o.kind === 'password' ? 'current-password' : o.kind === 'tel' ? 'tel' : o.kind === 'code' ? 'one-time-code' : 'off')}
    aria-label=${o.name}
    placeholder=${o.placeholder}
    maxlength=${o.maxlength ?? nothing}
    .value=${value.read()}
    @input=${typed}
    @paste=${digits ? digits.paste : nothing}
    @keyup=${digits ? digits.keyup : nothing}
  />`;
  return html`<label class="field-row">
    ${o.label ? html`<span class="field-label" aria-hidden="true">${o.label}</span>` : nothing} ${input}
    ${o.after ?? nothing}
  </label>`;
}

/** The code field beside a send control: where focus goes when the control turns into its countdown. */
const codeFieldOf = (el: HTMLElement) => el.closest('.field-row')?.querySelector<HTMLInputElement>('input');

/**
 * The send control of a code field, or its countdown while one runs. The countdown is no live
 * region: it would be read out every second. The toast says once that the code went out, and the
 * focus moves on to the code field the user types next.
 */
export function captchaControl(m: CaptchaScreen, send: () => void) {
  if (m.showCaptchaTimer)
    return html`<span class="captcha-timer" ${takesDroppedFocus(codeFieldOf)}
      >${m.timerCount} 秒后重发</span
    >`;
  return html`<button
    type="button"
    class="captcha-send"
    @click=${(e: Event) => {
      // Inside the field's label: a tap here must not also focus the field.
      e.preventDefault();
      send();
    }}
  >
    获取验证码
  </button>`;
}

/** The form's main button; its name is its text as shown, spaced letters included ("确 定"). */
export function primaryButton(text: string, onTap: () => void) {
  return html`<button type="button" class="primary block-button" @click=${onTap}>${text}</button>`;
}

/**
 * The button that submits the form it stands in: Enter in any of its fields presses it too. Named
 * by its text as shown, like every button.
 */
export function submitButton(text: string) {
  return html`<button type="submit" class="primary block-button">${text}</button>`;
}

/** A form that runs `onSubmit` instead of leaving the page. */
export const onSubmit = (run: () => void) => (e: Event) => {
  e.preventDefault();
  run();
};
