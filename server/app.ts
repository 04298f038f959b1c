import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { createSession, setSessionPolicy } from './accounts/sessions';
import { findUserByPhone } from './accounts/users';
import { setAdvTag } from './adverts/adv-tags';
import {
  defaultApiTokenBase,
  defaultConnectionLimits,
  defaultDistDir,
  defaultSessionDays,
  defaultShellOrigins,
  defaultTimeZone,
  isApiTokenBase,
  isLoopbackHost,
  simulatorOnLoopbackOnly,
  type ConnectionLimits,
} from './config';
import { hostUrls, type ServerContext } from './context';
import { openDatabase } from './db/open-database';
import { demoAccount } from './demo-data/catalog';
import { dispatcher } from './hosts/dispatch';
import { abortLog } from './http/abort-log';
import { clientOrigins } from './http/cors';
import { settleDue } from './guessing/settlement';
import { localTime } from './local-time';
import { findMatchIdWithStatus } from './matches/match-store';
import type { MatchStatus } from './matches/match-timing';
import { apiRoutes } from './routes';
import { phonelessUid } from './demo-data/seed-wallet';
import { phoneProofs } from './wallet/phone-proofs';

export interface ServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** ':memory:' (the default) for tests, or a file whose user data persists across starts. */
  dbFile?: string;
  /** The built client served at "/". */
  distDir?: string;
  apiTokenBase?: string;
  /** Clock in milliseconds; the schedule is laid around its value at start. */
  now?: () => number;
  /** The IANA zone of the days and weekdays the server marks (default Asia/Shanghai). */
  timeZone?: string;
  /** Days a session stays valid after its sign-in. */
  sessionDays?: number;
  limits?: Partial<ConnectionLimits>;
  /** Origins of the phone app's webview that may call the API besides the hosts' own. */
  shellOrigins?: readonly string[];
  /** Aborted requests are summed up in one log line per this period (default a minute). */
  abortLogPeriodMs?: number;
  /** Simulator mode (default on); refused with a host that is not a loopback address. */
  simulator?: boolean;
  /** How often settlement looks for finished matches between requests (default 30 s). */
  settlePeriodMs?: number;
}

/** Set-ups for tests and browser journeys; never reachable over HTTP. */
export interface DemoControls {
  /** null removes the tag, '' leaves its place empty, anything else is the address. */
  setAdvTag(tag: string, value: string | null): void;
  /** A fresh session token for the user. */
  createSession(uid: number): string;
  demoUser(): { uid: number; phoneNum: string; password: string };
  /** The match nearest to now that has this status (1 upcoming, 2 finished, 3 running, 4 settling), if any. */
  matchIdWithStatus(status: MatchStatus): number | undefined;
  /** The seeded account without a phone number (it reaches the exchange's binding mode). */
  phonelessUid(): number;
  /** Records that a phone was proven by a code now, as the code endpoints do. */
  provePhone(phoneNum: string): void;
}

export interface DemoServer {
  /** Base address, e.g. "http://127.0.0.1:8080/". */
  url: string;
  port: number;
  db: Database.Database;
  demo: DemoControls;
  close(): Promise<void>;
}

/** Addresses handed to browsers: a wildcard listen address is reached through the loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function httpServer(limits: ConnectionLimits): http.Server {
  const server = http.createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.headersTimeoutMs + limits.bodyTimeoutMs,
    // Node looks for overdue requests at this pace; its default of 30 s would stretch every timeout.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersTimeoutMs / 4)),
  });
  server.maxConnections = limits.maxConnections;
  return server;
}

export async function createServer(options: ServerOptions = {}): Promise<DemoServer> {
  const now = options.now ?? Date.now;
  const nowSec = () => Math.floor(now() / 1000);
  const apiTokenBase = options.apiTokenBase ?? defaultApiTokenBase;
  if (!isApiTokenBase(apiTokenBase))
    throw new Error('apiTokenBase must be 32 lowercase hexadecimal characters');
  const host = options.host ?? '127.0.0.1';
  const simulator = options.simulator ?? true;
  if (simulator && !isLoopbackHost(host)) throw new Error(simulatorOnLoopbackOnly(host));
  const local = localTime(options.timeZone ?? defaultTimeZone);
  const db = await openDatabase(options.dbFile ?? ':memory:', nowSec(), local);
  setSessionPolicy(db, { maxAgeSec: (options.sessionDays ?? defaultSessionDays) * 86400, nowSec });

  const server = httpServer({ ...defaultConnectionLimits, ...options.limits });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://${urlHost(host)}:${port}/`;
  const urls = hostUrls(url);
  const ctx: ServerContext = {
    db,
    urls,
    clientOrigins: new Set([...clientOrigins(urls), ...(options.shellOrigins ?? defaultShellOrigins)]),
    apiTokenBase,
    distDir: options.distDir ?? defaultDistDir,
    local,
    nowSec,
    simulator,
  };
  const aborts = abortLog(options.abortLogPeriodMs ?? 60_000);
  const handle = dispatcher(ctx, apiRoutes({ simulator }), aborts);
  server.on('request', (req, res) => void handle(req, res));
  // A demo left running settles its own matches, requests or not.
  const settling = setInterval(() => settleDue(db, nowSec()), options.settlePeriodMs ?? 30_000);
  settling.unref();

  const demo: DemoControls = {
    setAdvTag: (tag, value) => setAdvTag(db, tag, value),
    createSession: (uid) => createSession(db, uid, ctx.nowSec()),
    demoUser: () => {
      const user = findUserByPhone(db, demoAccount.phoneNum);
      if (!user) throw new Error('the demo account is missing from the database');
      return { uid: user.uid, phoneNum: demoAccount.phoneNum, password: demoAccount.password };
    },
    matchIdWithStatus: (status) => findMatchIdWithStatus(db, ctx.nowSec(), status),
    phonelessUid: () => {
      const uid = phonelessUid(db);
      if (uid === undefined) throw new Error('the account without a phone is missing from the database');
      return uid;
    },
    provePhone: (phoneNum) => phoneProofs(db).record(phoneNum, ctx.nowSec()),
  };

  return {
    url,
    port,
    db,
    demo,
    close: async () => {
      clearInterval(settling);
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      aborts.flush();
      db.close();
    },
  };
}
