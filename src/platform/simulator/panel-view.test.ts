// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createDeviceState } from '../device-state';
import { createUi, systemClock } from '../ui';
import { simulatorPanel } from './panel';

describe('the simulator panel', () => {
  const draw = (smsAwaitedUntil = 0) => {
    const device = createDeviceState(true);
    device.smsAwaitedUntil = smsAwaitedUntil;
    device.sms = [
      { phone: '13800000001', code: '111111', sentAt: 100 },
      { phone: '13800000002', code: '222222', sentAt: 300 },
      { phone: '13800000003', code: '333333', sentAt: 200 },
    ];
    const host = document.createElement('div');
    render(simulatorPanel(device, createUi({ clock: systemClock, frame: () => {} })), host);
    return host;
  };

  it('lists the newest code first, whatever order the inbox came in', () => {
    const codes = [...draw().querySelectorAll('[data-sim="sms-code"]')].map((c) => c.textContent);
    expect(codes).toEqual(['222222', '333333', '111111']);
  });

  it('names its fold by visible text and gives every field a visible label around it', () => {
    const host = draw();
    expect(host.querySelector('.sim-toggle')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('⚙ 设备模拟器');
    expect(host.querySelector('.sim-toggle')!.hasAttribute('aria-label')).toBe(false);
    const fields = [...host.querySelectorAll('.simulator input, .simulator select')];
    expect(fields.length).toBeGreaterThan(10);
    expect(fields.filter((f) => !f.closest('label') || f.hasAttribute('aria-label'))).toEqual([]);
  });

  it.each([
    ['on its way', Date.now() + 60_000, ['设备模拟器', '短信收件箱', '返回键']],
    ['not awaited', 0, ['设备模拟器', '返回键', '短信收件箱']],
  ])('with a code %s, the inbox stands where shown', (_, until, order) => {
    const host = draw(until);
    const marks = [...host.querySelectorAll('.simulator h2, .simulator h3, .sim-back')].map(
      (el) => el.textContent,
    );
    expect(marks.filter((text) => order.includes(text!))).toEqual(order);
    expect(host.querySelectorAll('[data-sim="sms"]')).toHaveLength(1);
  });
});
