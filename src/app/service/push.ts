import type { PushEvent } from '../../platform/ports';
import type { AppDeps } from '../deps';
import { wholeSecondsMs } from '../format';
import { readRecord } from '../read';
import { readJson } from '../values';

export const pushDataKey = 'qPushData';

export function createPushStore({ platform, ui }: AppDeps) {
  /** Android's service holds the latest notice; elsewhere the event's Apple payload carries it. */
  const noticeText = (event: PushEvent): string => {
    const alert =
      platform.device.platform === 'android' ? platform.push?.latestNotice?.()?.alert : event.aps?.alert;
    if (typeof alert !== 'string') throw new Error('the notice carries no text');
    return alert;
  };
  return {
    /** Keeps an arrived notice under its arrival second; the same second replaces the text. */
    keepPushNotice(event: PushEvent): void {
      try {
        const text = noticeText(event);
        const stored: Record<string, unknown> = { ...readRecord(readJson(platform.store.get(pushDataKey))) };
        stored[String(wholeSecondsMs(ui.now()))] = text;
        platform.store.set(pushDataKey, JSON.stringify(stored));
      } catch (error) {
        // The one debug line of the client: a notice that cannot be kept is dropped.
        console.debug('keepPushNotice: notice not stored:', error instanceof Error ? error.message : error);
      }
    },
  };
}
