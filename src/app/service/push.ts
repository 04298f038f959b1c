import type { PushNotice } from '../../platform/ports';
import type { AppDeps } from '../deps';
import { wholeSecondsMs } from '../format';
import { readRecord } from '../read';
import { readJson } from '../values';

export const pushDataKey = 'qPushData';

export function createPushStore({ platform, ui }: AppDeps) {
  return {
    /** Keeps an arrived notice under its arrival second; the same second replaces the text. */
    keepPushNotice(notice: PushNotice): void {
      try {
        const stored: Record<string, unknown> = { ...readRecord(readJson(platform.store.get(pushDataKey))) };
        stored[String(wholeSecondsMs(ui.now()))] = notice.content;
        platform.store.set(pushDataKey, JSON.stringify(stored));
      } catch (error) {
        console.debug('push notice not stored', error);
      }
    },
  };
}
