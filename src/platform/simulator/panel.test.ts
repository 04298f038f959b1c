/*
 * Checks when the SMS inbox watcher fetches and when it stays idle. Each test runs on fake timers
 * with a stubbed fetch, starts the watcher, moves the clock and then looks at the fetch count or
 * the device's messages. Stopping the watcher ends each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceState } from '../device-state';
import { createUi, systemClock } from '../ui';
import { watchSmsInbox } from './panel';

describe('the simulator SMS inbox', () => {
  const inbox = { items: [{ phone: '13800000000', code: '123456', sentAt: 1 }] };
  let fetches: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The fake clock also drives Date.now, which the watcher compares with the deadline.
    vi.useFakeTimers();
    fetches = vi.fn(async () => new Response(JSON.stringify(inbox)));
    vi.stubGlobal('fetch', fetches);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('looks once at start, then only every 2 s while a code is awaited, and wakes for no timer between codes', async () => {
    const device = createDeviceState(true);
    const stop = watchSmsInbox(device, createUi({ clock: systemClock, frame: () => {} }));
    // Advancing by 0 ms lets the pending fetch promises settle without reaching a poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sms).toEqual(inbox.items);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    device.smsAwaitedUntil = Date.now() + 5000;
    // A reply that never settles adds no fetch, leaving only timed polls to count.
    const never = new Promise<never>(() => {});
    device.smsInbox!.awaitCode(never);
    device.smsInbox!.awaitCode(never); // a second code request in the same wait adds no second timer
    await vi.advanceTimersByTimeAsync(4000);
    // One look at start plus polls at 2000 and 4000 ms; the tick at 6000 finds the 5000 ms
    // deadline passed and does not rearm.
    expect(fetches).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
    stop();
  });

  it.each([
    ['answered', () => Promise.resolve({ status: 200 })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a code request %s is followed by a look at once, not at the next poll', async (_, reply) => {
    const device = createDeviceState(true);
    const stop = watchSmsInbox(device, createUi({ clock: systemClock, frame: () => {} }));
    await vi.advanceTimersByTimeAsync(0);
    // The text must differ from the first answer, as an unchanged one is ignored.
    const sent = { items: [{ phone: '13800000000', code: '091540', sentAt: 2 }, ...inbox.items] };
    fetches.mockImplementation(async () => new Response(JSON.stringify(sent)));
    device.smsAwaitedUntil = Date.now() + 5000;
    device.smsInbox!.awaitCode(reply());
    await vi.advanceTimersByTimeAsync(0);
    expect(device.sms.map((m) => m.code)).toEqual(['091540', '123456']);
    stop();
  });
});
