import { apiTokenBasePattern, type Settings } from '../../contract';
import { isRecord } from './read';

export type { Settings };

// The deployment's settings, read from settings.json beside index.html before start-up.

/** Checks a parsed settings file; the error names the first key that is wrong. */
export function parseSettings(raw: unknown): Settings {
  if (!isRecord(raw)) throw new Error('settings.json does not hold a JSON object');
  const host = (key: string): string => {
    const value = raw[key];
    if (typeof value !== 'string' || !isHttpBase(value)) {
      throw new Error(`settings.json: "${key}" must be an http or https address ending in "/"`);
    }
    return value;
  };
  // In this order, so that the error names the first of them that is wrong.
  const hosts = {
    apiHost: host('apiHost'),
    wapHost: host('wapHost'),
    staticHost: host('staticHost'),
    webHost: host('webHost'),
    closeHost: host('closeHost'),
  };
  const { apiTokenBase, simulator } = raw;
  if (typeof apiTokenBase !== 'string' || !apiTokenBasePattern.test(apiTokenBase)) {
    throw new Error('settings.json: "apiTokenBase" must be 32 lowercase hexadecimal characters');
  }
  if (simulator !== undefined && typeof simulator !== 'boolean') {
    throw new Error('settings.json: "simulator" must be true or false');
  }
  return { ...hosts, apiTokenBase, simulator: simulator === true };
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
