import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PlatformName, Push, PushEvent } from '../ports';
import type { Ui } from '../ui';
import { quietly } from './settle';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/** The text of a notice: its body, or the alert of the payload it came with. */
export function noticeText(notice: PushNotificationSchema): string | undefined {
  const data = (notice.data ?? {}) as { alert?: unknown; aps?: { alert?: unknown } };
  const apsAlert = data.aps?.alert;
  const alertBody =
    typeof apsAlert === 'object' && apsAlert !== null ? (apsAlert as { body?: unknown }).body : apsAlert;
  return text(notice.body) ?? text(data.alert) ?? text(alertBody) ?? text(notice.title);
}

/**
 * The push service. The client reads a notice as phones deliver it: on Android the service keeps
 * the latest notice (text under `alert`) and the event carries nothing; on iOS the event is the
 * Apple payload with the text under `aps.alert`. A refused permission registers nothing and says
 * nothing; the notices then never come.
 */
export function nativePush(ui: Ui, platform: PlatformName): Push {
  let latest: { alert?: unknown } | null = null;
  const eventOf = (notice: PushNotificationSchema): PushEvent =>
    platform === 'ios' ? { aps: { alert: noticeText(notice) } } : {};
  const listen = (
    name: 'pushNotificationReceived' | 'pushNotificationActionPerformed',
    handler: (event: PushEvent) => void,
  ) =>
    quietly(() =>
      name === 'pushNotificationReceived'
        ? PushNotifications.addListener(name, (notice) =>
            ui.run(() => {
              // Android's service keeps the notice it received last, which the client reads.
              if (platform !== 'ios') latest = { alert: noticeText(notice) };
              handler(eventOf(notice));
            }),
          )
        : PushNotifications.addListener(name, (action) =>
            ui.run(() => handler(eventOf(action.notification))),
          ),
    );
  return {
    start: () =>
      quietly(async () => {
        const { receive } = await PushNotifications.requestPermissions();
        if (receive === 'granted') await PushNotifications.register();
      }),
    onReceive: (handler) => listen('pushNotificationReceived', handler),
    onOpen: (handler) => listen('pushNotificationActionPerformed', handler),
    latestNotice: () => latest,
  };
}
