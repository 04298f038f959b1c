import type { HostUrls } from '../context';

// The newest app version per platform, with its download address; settings so a demo can offer
// an update (the client runs 1.5 until the phone says otherwise).
export interface AppRelease {
  version: string;
  url: string;
}

const defaultVersions = new Map([
  ['android', '1.6'],
  ['ios', '1.6'],
]);

/** The demo's own download page of a platform, on the main web host (hosts/download-page.ts). */
export const downloadPath = (platform: string) => `download/${platform}`;

/**
 * QUORVEL_VERSION_ANDROID / QUORVEL_VERSION_IOS override the version; _URL the address, which is
 * otherwise the demo's own download page, so the offered download always opens a page.
 */
export function latestVersion(
  platform: string,
  urls: HostUrls,
  env: NodeJS.ProcessEnv = process.env,
): AppRelease | null {
  const version = defaultVersions.get(platform);
  if (!version) return null;
  const key = `QUORVEL_VERSION_${platform.toUpperCase()}`;
  return { version: env[key] || version, url: env[`${key}_URL`] || urls.web + downloadPath(platform) };
}
