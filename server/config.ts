import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { apiTokenBasePattern } from '../contract';
import { localTime } from './local-time';

/** The repository root, one level above this folder. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Default of the QUORVEL_API_TOKEN_BASE setting; the client's settings.json carries the same value. */
export const defaultApiTokenBase = '3b1f9c0d7e2a4f6b8c5d1e0f9a7b3c2d';

export const defaultDistDir = path.join(repoRoot, 'dist');
/** The embedded engine's data folder. */
export const defaultDbFile = path.join(repoRoot, '.data', 'quorvel');

/** Files that the static host serves as they are (the demo video). */
export const staticAssetsDir = path.join(repoRoot, 'server', 'static');

/** The zone whose days and weekdays the match list marks: the client shows Shanghai time. */
export const defaultTimeZone = 'Asia/Shanghai';

export const defaultSessionDays = 30;

/**
 * The origins of the phone app's webview: Android's shell serves the bundled client from
 * https://localhost, iOS's from capacitor://localhost. Beside the hosts' own origins, these are
 * the only ones whose calls the API answers.
 */
export const defaultShellOrigins: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/**
 * Slow clients hold a connection at most this long, and only this many at once: a cap alone
 * would let a few hundred slow senders lock everybody out, short timeouts alone would not bound
 * the sockets.
 */
export interface ConnectionLimits {
  maxConnections: number;
  /**
   * Connections one address may hold at once (a trusted proxy none), a share of the cap, so that
   * one address cannot take all of them.
   */
  connectionsPerAddress: number;
  /** Time from the connection (or the previous reply) to the end of the request headers. */
  headersTimeoutMs: number;
  /** Time after the headers for the whole body. */
  bodyTimeoutMs: number;
}

/** One address holds at most a tenth of the connection cap, so it cannot crowd out the rest. */
export const perAddressShare = (maxConnections: number): number =>
  Math.max(1, Math.floor(maxConnections / 10));

export const defaultConnectionLimits: ConnectionLimits = {
  maxConnections: 1000,
  connectionsPerAddress: perAddressShare(1000),
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 15_000,
};

/** A list of ids in one field (game filters and the like) is read up to this many pieces. */
export const maxListIds = 100;

/** Addresses that only this machine reaches; simulator mode is refused on any other. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

export const simulatorOnLoopbackOnly = (host: string) =>
  `Simulator mode opens the device simulator's SMS inbox, payment confirmation and partner sign-in to anyone who reaches the server, so it runs on a loopback address only, not on "${host}". Set QUORVEL_SIMULATOR=0 to serve other hosts.`;

export function isApiTokenBase(value: string): boolean {
  return apiTokenBasePattern.test(value);
}

export function isTimeZone(value: string): boolean {
  try {
    localTime(value);
    return true;
  } catch {
    return false;
  }
}

export interface EnvSettings {
  port: number;
  host: string;
  dbFile: string;
  /** A PostgreSQL server in place of the embedded engine. */
  databaseUrl: string | undefined;
  /** Processes serving the one port (PostgreSQL only). */
  workers: number;
  /** Connections each process holds on PostgreSQL. */
  poolSize: number;
  apiTokenBase: string;
  timeZone: string;
  sessionDays: number;
  limits: ConnectionLimits;
  simulator: boolean;
  /** Host values served besides the listen address (the names a proxy passes on). */
  hosts: string[];
  /** Addresses of the proxies whose X-Forwarded-For names the client. */
  trustedProxies: string[];
}

function onOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '') return fallback;
  if (['1', 'on', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'off', 'false', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be 1 or 0, got "${env[name]}"`);
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return value;
}

/** Reads the settings of `npm start` from the environment; a bad value stops the start with a clear message. */
export function readEnvSettings(env: NodeJS.ProcessEnv): EnvSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const apiTokenBase = env.QUORVEL_API_TOKEN_BASE ?? defaultApiTokenBase;
  if (!isApiTokenBase(apiTokenBase))
    throw new Error('QUORVEL_API_TOKEN_BASE must be 32 lowercase hexadecimal characters');
  const timeZone = env.QUORVEL_TIME_ZONE || defaultTimeZone;
  if (!isTimeZone(timeZone))
    throw new Error(`QUORVEL_TIME_ZONE must name a time zone such as Asia/Shanghai, got "${timeZone}"`);
  const limits = defaultConnectionLimits;
  const host = env.HOST || '127.0.0.1';
  const simulator = onOff(env, 'QUORVEL_SIMULATOR', true);
  if (simulator && !isLoopbackHost(host)) throw new Error(simulatorOnLoopbackOnly(host));
  const databaseUrl = env.QUORVEL_DATABASE_URL || undefined;
  const workers = positiveInteger(env, 'QUORVEL_WORKERS', 1);
  if (workers > 1 && !databaseUrl)
    throw new Error(
      'QUORVEL_WORKERS above 1 needs QUORVEL_DATABASE_URL: the embedded database serves one process only',
    );
  const hosts = (env.QUORVEL_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  for (const name of hosts)
    if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(name))
      throw new Error(`QUORVEL_HOSTS must list host names (name or name:port), got "${name}"`);
  const maxConnections = positiveInteger(env, 'QUORVEL_MAX_CONNECTIONS', limits.maxConnections);
  return {
    port,
    host,
    simulator,
    hosts,
    trustedProxies: (env.QUORVEL_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
    dbFile: env.QUORVEL_DB || defaultDbFile,
    databaseUrl,
    workers,
    poolSize: positiveInteger(env, 'QUORVEL_POOL_SIZE', 10),
    apiTokenBase,
    timeZone,
    sessionDays: positiveInteger(env, 'QUORVEL_SESSION_DAYS', defaultSessionDays),
    limits: {
      maxConnections,
      connectionsPerAddress: positiveInteger(
        env,
        'QUORVEL_CONNECTIONS_PER_ADDRESS',
        perAddressShare(maxConnections),
      ),
      headersTimeoutMs: positiveInteger(env, 'QUORVEL_HEADERS_TIMEOUT_MS', limits.headersTimeoutMs),
      bodyTimeoutMs: positiveInteger(env, 'QUORVEL_BODY_TIMEOUT_MS', limits.bodyTimeoutMs),
    },
  };
}
