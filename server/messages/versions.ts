// The newest app version per platform, with its download address; settings so a demo can offer
// an update (the client runs 1.5 until the phone says otherwise).
export interface AppRelease {
  version: string;
  url: string;
}

const defaults: Record<string, AppRelease> = {
  android: { version: '1.6', url: 'https://www.example.com/download/quorvel-1.6.apk' },
  ios: { version: '1.6', url: 'https://www.example.com/download/quorvel-ios' },
};

/** QUORVEL_VERSION_ANDROID / QUORVEL_VERSION_IOS override the version; _URL the address. */
export function latestVersion(platform: string, env: NodeJS.ProcessEnv = process.env): AppRelease | null {
  const release = defaults[platform];
  if (!release) return null;
  const key = `QUORVEL_VERSION_${platform.toUpperCase()}`;
  return { version: env[key] || release.version, url: env[`${key}_URL`] || release.url };
}
