// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { captchaControl, formField, inRecord } from './form-field';

/**
 * Draws a single field bound to phoneNum in the caller's record and returns its input. The div is
 * never attached to the document; events dispatched straight at the input still reach lit's
 * listeners.
 */
function drawField(record: Record<string, string>, digits: boolean) {
  const root = document.createElement('div');
  render(
    formField(inRecord(record, 'phoneNum'), { name: '手机号', placeholder: '请输入手机号码', digits }),
    root,
  );
  return root.querySelector('input')!;
}

describe('form fields', () => {
  it('leaves an untouched field absent in its record and writes what is typed', () => {
    const record: Record<string, string> = {};
    const input = drawField(record, false);
    // Drawing calls read(), which answers '' for a missing key without storing it, so the key must
    // still be absent here.
    expect('phoneNum' in record).toBe(false);
    input.value = 'abc';
    // Setting value from script fires no event, so the input event has to be dispatched by hand
    // for write() to run.
    input.dispatchEvent(new Event('input'));
    expect(record.phoneNum).toBe('abc');
  });

  it.each([
    ['0', ''],
    ['138a00', '13800'],
    ['13800138000', '13800138000'],
  ])('a digits-only field holding %j ends as %j at key release', (typed, held) => {
    const record: Record<string, string> = {};
    const input = drawField(record, true);
    input.value = typed;
    // No input event is sent, so the record can only have been filled by the keyup handler writing
    // through the same FieldValue.
    input.dispatchEvent(new Event('keyup'));
    expect([input.value, record.phoneNum]).toEqual([held, held]);
  });

  it('a digits-only field refuses a paste; a plain one takes it', () => {
    const paste = (digits: boolean) => {
      // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
      // false for both fields.
      const event = new Event('paste', { cancelable: true });
      drawField({}, digits).dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([paste(true), paste(false)]).toEqual([true, false]);
  });

  it('the send control sends; while counting it is a grey label with the seconds', () => {
    const root = document.createElement('div');
    const send = vi.fn();
    render(captchaControl({}, send), root);
    root.querySelector('button')!.click();
    expect(send).toHaveBeenCalledOnce();
    // Drawn into the same root, so the countdown has to replace the button, not appear beside it.
    render(captchaControl({ showCaptchaTimer: true, timerCount: 42 }, send), root);
    expect(root.querySelector('button')).toBeNull();
    expect(root.querySelector('.captcha-timer')!.textContent!.trim()).toBe('42 秒后重发');
  });
});
