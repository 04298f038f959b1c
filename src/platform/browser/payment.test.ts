/*
 * Runs the simulated payment on a fake clock and checks the order of what it does. The log lines,
 * the server notice and the final answer all go into one `events` list, so a single comparison
 * covers both content and sequence.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceState, type PaymentAnswer } from '../device-state';
import { createFakeClock } from '../fake/clock';
import { createUi } from '../ui';
import { createSimulatedPayment } from './payment';

function phone(answer: PaymentAnswer) {
  const clock = createFakeClock();
  const ui = createUi({ clock, frame: (fn) => fn() });
  const device = createDeviceState(true);
  device.payment = answer;
  const events: string[] = [];
  // Holds each notice's `done` uncalled, so a test decides when the server has answered.
  const notices: Array<() => void> = [];
  const payment = createSimulatedPayment(
    ui,
    device,
    (line) => events.push(line),
    (id, done) => {
      events.push(`notice ${id}`);
      notices.push(done);
    },
  );
  payment.pay(
    { id: 'ch_1', amount: 2900 },
    (result) => events.push(`done ${result}`),
    (result) => events.push(`failed ${result}`),
  );
  return { clock, events, notices };
}

describe('simulated payment service', () => {
  it('on success tells the server first and answers only once the notice is through', () => {
    const { clock, events, notices } = phone('success');
    // Time alone must not bring the success: it waits for the held notice.
    clock.advance(10);
    expect(events).toEqual(['payment.pay {"id":"ch_1","amount":2900}', 'notice ch_1']);
    notices[0]();
    expect(events.at(-1)).toBe('done success');
  });

  it.each([
    ['failure', 'failed fail'],
    ['cancel', 'failed cancel'],
  ] as const)('a %s answers the failure outcome without a notice', (answer, outcome) => {
    const { clock, events } = phone(answer);
    clock.advance(10);
    // Skips the `payment.pay` log line; a stray notice would show up as an extra entry.
    expect(events.slice(1)).toEqual([outcome]);
  });
});
