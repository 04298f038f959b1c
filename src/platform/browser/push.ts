import type { DeviceState } from '../device-state';
import type { Push, PushEvent } from '../ports';
import type { Ui } from '../ui';

/**
 * The simulator's push service. An Android service keeps the latest notice for the client to
 * read and sends an empty event; an iOS one sends the Apple payload with the text in `aps.alert`.
 */
export function createSimulatedPush(ui: Ui, device: DeviceState, log: (line: string) => void): Push {
  const received: Array<(event: PushEvent) => void> = [];
  const opened: Array<(event: PushEvent) => void> = [];
  let latest: { alert: string } | null = null;
  const eventOf = (text: string): PushEvent => (device.platform === 'ios' ? { aps: { alert: text } } : {});
  device.pushService = {
    arrive: () =>
      ui.run(() => {
        const text = device.pushText;
        log(`push.receive ${text}`);
        if (device.platform === 'android') latest = { alert: text };
        const event = eventOf(text);
        received.forEach((handler) => handler(event));
      }),
    open: () =>
      ui.run(() => {
        log('push.open');
        const event = eventOf(device.pushText);
        opened.forEach((handler) => handler(event));
      }),
  };
  return {
    start: () => log('push.start'),
    onReceive: (handler) => void received.push(handler),
    onOpen: (handler) => void opened.push(handler),
    latestNotice: () => latest,
  };
}
