/*
 * Turns the untyped content of settings.json into a `Settings` value, or throws at the first rule
 * it breaks. The checks go from the outer shape to the hosts, the token base and the optional
 * flag, and the result is built only once all of them pass.
 */
import { apiTokenBasePattern, type Settings } from '../../contract';

export type { Settings };

// The deployment's settings, read from settings.json beside index.html before start-up.

const hostKeys = ['apiHost', 'wapHost', 'staticHost', 'webHost', 'closeHost'] as const;

/** Checks a parsed settings file; the error names the first key that is wrong. */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('settings.json does not hold a JSON object');
  }
  const record = raw as Record<string, unknown>;
  for (const key of hostKeys) {
    const value = record[key];
    if (typeof value !== 'string' || !isHttpBase(value)) {
      throw new Error(`settings.json: "${key}" must be an http or https address ending in "/"`);
    }
  }
  if (typeof record.apiTokenBase !== 'string' || !apiTokenBasePattern.test(record.apiTokenBase)) {
    throw new Error('settings.json: "apiTokenBase" must be 32 lowercase hexadecimal characters');
  }
  if (record.simulator !== undefined && typeof record.simulator !== 'boolean') {
    throw new Error('settings.json: "simulator" must be true or false');
  }
  // Built key by key, so an extra key in the file is dropped. The hosts need casts because the
  // loop's check narrows `value`, not `record`; an absent `simulator` becomes false.
  return {
    apiHost: record.apiHost as string,
    wapHost: record.wapHost as string,
    staticHost: record.staticHost as string,
    webHost: record.webHost as string,
    closeHost: record.closeHost as string,
    apiTokenBase: record.apiTokenBase,
    simulator: record.simulator === true,
  };
}

function isHttpBase(value: string): boolean {
  try {
    const url = new URL(value);
    // The slash is tested on the raw text because `URL` itself adds one to a bare host.
    return (url.protocol === 'http:' || url.protocol === 'https:') && value.endsWith('/');
  } catch {
    return false;
  }
}
