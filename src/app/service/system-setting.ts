import type { AppDeps } from '../deps';
import { isRecord } from '../read';
import { readJson } from '../values';

export const systemSettingKey = 'qSystemSetting';

export interface SystemSetting {
  isNotice: boolean;
  netCheck: boolean;
}

export function createSystemSetting({ config, platform }: AppDeps) {
  function setting(): SystemSetting;
  function setting(record: SystemSetting): void;
  /** Without a record: the stored settings, or the defaults; with one: stores it whole. */
  function setting(record?: SystemSetting): SystemSetting | void {
    if (record) {
      platform.store.set(systemSettingKey, JSON.stringify(record));
      return;
    }
    const defaults = config.system.setting;
    const stored = readJson(platform.store.get(systemSettingKey));
    if (!isRecord(stored)) return { ...defaults };
    // A switch missing or not a flag in the stored record shows its default.
    const flag = (value: unknown, otherwise: boolean) => (typeof value === 'boolean' ? value : otherwise);
    return {
      isNotice: flag(stored.isNotice, defaults.isNotice),
      netCheck: flag(stored.netCheck, defaults.netCheck),
    };
  }
  return { setting };
}
