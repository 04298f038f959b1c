import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The repository root, one level above this folder. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Default of the QUORVEL_API_TOKEN_BASE setting; the client's settings.json carries the same value. */
export const defaultApiTokenBase = '3b1f9c0d7e2a4f6b8c5d1e0f9a7b3c2d';

export const defaultDistDir = path.join(repoRoot, 'dist');
export const defaultDbFile = path.join(repoRoot, '.data', 'quorvel.db');

/** Files that the static host serves as they are (the demo video). */
export const staticAssetsDir = path.join(repoRoot, 'server', 'static');

export function isApiTokenBase(value: string): boolean {
  return /^[0-9a-f]{32}$/.test(value);
}

export interface EnvSettings {
  port: number;
  host: string;
  dbFile: string;
  apiTokenBase: string;
}

/** Reads the settings of `npm start` from the environment; a bad value stops the start with a clear message. */
export function readEnvSettings(env: NodeJS.ProcessEnv): EnvSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const apiTokenBase = env.QUORVEL_API_TOKEN_BASE ?? defaultApiTokenBase;
  if (!isApiTokenBase(apiTokenBase))
    throw new Error('QUORVEL_API_TOKEN_BASE must be 32 lowercase hexadecimal characters');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile: env.QUORVEL_DB || defaultDbFile,
    apiTokenBase,
  };
}
