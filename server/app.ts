import http from 'node:http';
import type { AddressInfo } from 'node:net';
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
  perAddressShare,
  simulatorOnLoopbackOnly,
  type ConnectionLimits,
} from './config';
import { hostUrls, type ServerContext } from './context';
import type { Database } from './db/database';
import { openEmbedded } from './db/engines';
import { checkSchema, migrate } from './db/migrate';
import { openDatabase } from './db/open';
import { isSeeded, layDemoSchedule, seedDemo } from './demo-data/demo-steps';
import { demoAccount } from './demo-data/catalog';
import { dispatcher } from './hosts/dispatch';
import { siteContexts } from './hosts/sites';
import { plainAddress } from './http/client-address';
import { forgetEndedWindows } from './limits/rate-limits';
import { abortLog } from './http/abort-log';
import { clientOrigins } from './http/cors';
import { settleDue } from './guessing/settlement';
import { expireDayWood } from './ledger/day-wood';
import { endDueTournaments } from './discovery/champion-store';
import { localTime, type LocalTime } from './local-time';
import { findMatchIdWithStatus } from './matches/match-store';
import { advanceMatches } from './matches/match-status';
import { addComingDays } from './demo-data/coming-days';
import type { MatchStatus } from './matches/match-timing';
import { apiRoutes } from './routes';
import { phonelessUid } from './demo-data/seed-wallet';
import { phoneProofs } from './wallet/phone-proofs';

export interface ServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /**
   * The embedded engine's data folder, whose user data persists across starts, or ':memory:' (the
   * default) for tests and journeys. Unused with `databaseUrl`.
   */
  dbFile?: string;
  /** A PostgreSQL server to use instead of the embedded engine. */
  databaseUrl?: string;
  /** Connections this process holds on a PostgreSQL server (default 10). */
  poolSize?: number;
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
  /**
   * Host values served besides the listen address (`name` or `name:port`, as a proxy passes them
   * on); any other Host gets 421.
   */
  hosts?: readonly string[];
  /** Proxies whose X-Forwarded-For names the client's address (by default none: the socket's peer). */
  trustedProxies?: readonly string[];
  /** Origins of the phone app's webview that may call the API besides the hosts' own. */
  shellOrigins?: readonly string[];
  /** Aborted requests are summed up in one log line per this period (default a minute). */
  abortLogPeriodMs?: number;
  /** Simulator mode (default on); refused with a host that is not a loopback address. */
  simulator?: boolean;
  /** How often settlement looks for finished matches (default 5 s); a result is never staler than this. */
  settlePeriodMs?: number;
}

/** Set-ups for tests and browser journeys; never reachable over HTTP. */
export interface DemoControls {
  /** null removes the tag, '' leaves its place empty, anything else is the address. */
  setAdvTag(tag: string, value: string | null): Promise<void>;
  /** A fresh session token for the user. */
  createSession(uid: number): Promise<string>;
  demoUser(): Promise<{ uid: number; phoneNum: string; password: string }>;
  /** The match nearest to now that has this status (1 upcoming, 2 finished, 3 running, 4 settling), if any. */
  matchIdWithStatus(status: MatchStatus): Promise<number | undefined>;
  /** The seeded account without a phone number (it reaches the exchange's binding mode). */
  phonelessUid(): Promise<number>;
  /** Records that a phone was proven by a code now, as the code endpoints do. */
  provePhone(phoneNum: string): Promise<void>;
  /** Settles what is due on the server's clock now and books out ended day wood, as the timer does. */
  settle(): Promise<void>;
}

export interface DemoServer {
  /** Base address, e.g. "http://127.0.0.1:8080/". */
  url: string;
  port: number;
  db: Database;
  demo: DemoControls;
  close(): Promise<void>;
}

/** Addresses handed to browsers: a wildcard listen address is reached through the loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function httpServer(limits: ConnectionLimits, trustedProxies: ReadonlySet<string>): http.Server {
  const server = http.createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.headersTimeoutMs + limits.bodyTimeoutMs,
    // Node looks for overdue requests at this pace; its default of 30 s would stretch every timeout.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersTimeoutMs / 4)),
  });
  server.maxConnections = limits.maxConnections;
  // Connections held per address in this process; a proxy carries many clients and has no share.
  const held = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress);
    if (trustedProxies.has(address)) return;
    const count = held.get(address) ?? 0;
    if (count >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    held.set(address, count + 1);
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1;
      if (left === 0) held.delete(address);
      else held.set(address, left);
    });
  });
  return server;
}

export const defaultSettlePeriodMs = 5000;

/**
 * An empty database is migrated, seeded and laid around this start (a first start needs no step
 * of its own); one that an older release made must be migrated first, by the migrate step.
 */
async function prepareDatabase(
  options: ServerOptions,
  startSec: number,
  local: LocalTime,
): Promise<Database> {
  const memory = !options.databaseUrl && (options.dbFile ?? ':memory:') === ':memory:';
  if (memory) return memoryDatabase(startSec, local);
  const db = await openDatabase({
    databaseUrl: options.databaseUrl,
    dbFolder: options.dbFile,
    poolSize: options.poolSize,
  });
  try {
    // A seed cut short (a stop between the migration and the seed) is finished too.
    if ((await checkSchema(db)) === 'empty' || !(await isSeeded(db))) await prepareEmpty(db, startSec, local);
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}

async function prepareEmpty(db: Database, startSec: number, local: LocalTime): Promise<void> {
  await migrate(db);
  await seedDemo(db, startSec);
  await layDemoSchedule(db, startSec, local);
}

// An in-memory database (tests, journeys) starts from a copy of one migrated and seeded once per
// process and zone: the embedded engine's start and the seed take far longer than the copy.
const templates = new Map<string, Promise<{ dump: Blob; startSec: number }>>();

async function memoryDatabase(startSec: number, local: LocalTime): Promise<Database> {
  let template = templates.get(local.zone);
  if (!template) {
    template = (async () => {
      const db = await openEmbedded({ memory: true });
      try {
        await prepareEmpty(db, startSec, local);
        return { dump: await db.dump(), startSec };
      } finally {
        await db.close();
      }
    })();
    templates.set(local.zone, template);
    template.catch(() => templates.delete(local.zone));
  }
  const { dump, startSec: laidAt } = await template;
  const db = await openEmbedded({ memory: true, from: dump });
  try {
    // The copy is a new demo laid at this start: nothing of the template's clock has happened in it.
    if (laidAt !== startSec) await layDemoSchedule(db, startSec, local, { asNew: true });
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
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
  const db = await prepareDatabase(options, nowSec(), local);
  try {
    await setSessionPolicy(db, { maxAgeSec: (options.sessionDays ?? defaultSessionDays) * 86400, nowSec });
  } catch (error) {
    await db.close();
    throw error;
  }

  // A round moves the stored match statuses on the clock, settles what has finished, and, once per
  // local day (what they do changes only at local midnight), adds the schedule's coming day and
  // books out the day wood of the days that have ended.
  let dayWoodDoneFor = '';
  let daysAddedFor = '';
  const settleRound = async () => {
    await advanceMatches(db, nowSec()).catch((error: unknown) =>
      console.error('Moving match statuses failed:', error instanceof Error ? error.message : error),
    );
    await endDueTournaments(db, nowSec()).catch((error: unknown) =>
      console.error('Ending tournaments failed:', error instanceof Error ? error.message : error),
    );
    await settleDue(db, nowSec());
    const today = local.dayKey(nowSec());
    if (today !== daysAddedFor)
      await addComingDays(db, nowSec(), local).then(
        () => (daysAddedFor = today),
        (error: unknown) =>
          console.error('Adding the coming day failed:', error instanceof Error ? error.message : error),
      );
    if (today === dayWoodDoneFor) return;
    await expireDayWood(db, nowSec(), local).then(
      () => (dayWoodDoneFor = today),
      (error: unknown) =>
        console.error('Booking out day wood failed:', error instanceof Error ? error.message : error),
    );
  };
  // What finished while no process ran settles before this one serves.
  await settleRound();
  const trustedProxies = new Set((options.trustedProxies ?? []).map(plainAddress));
  const maxConnections = options.limits?.maxConnections ?? defaultConnectionLimits.maxConnections;
  const limits: ConnectionLimits = {
    ...defaultConnectionLimits,
    connectionsPerAddress: perAddressShare(maxConnections),
    ...options.limits,
  };
  const server = httpServer(limits, trustedProxies);
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await db.close();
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
    clientAddress: '',
  };
  const aborts = abortLog(options.abortLogPeriodMs ?? 60_000);
  const sites = siteContexts(ctx, port, options.hosts);
  const handle = dispatcher(sites, { simulator, trustedProxies }, apiRoutes({ simulator }), aborts);
  server.on('request', (req, res) => void handle(req, res));
  // Every process settles on its own timer, requests or not; the claim on a match's questions
  // lets one of them settle it. A round never overlaps the one before.
  let settling: Promise<void> = Promise.resolve();
  const timer = setInterval(() => {
    settling = settling.then(settleRound);
  }, options.settlePeriodMs ?? defaultSettlePeriodMs);
  timer.unref();
  const sweeper = setInterval(() => {
    forgetEndedWindows(db, nowSec()).catch((error: unknown) =>
      console.error('Ended limit windows not removed:', error instanceof Error ? error.message : error),
    );
  }, 60_000);
  sweeper.unref();

  const demo: DemoControls = {
    setAdvTag: (tag, value) => setAdvTag(db, tag, value),
    createSession: (uid) => createSession(db, uid, ctx.nowSec()),
    demoUser: async () => {
      const user = await findUserByPhone(db, demoAccount.phoneNum);
      if (!user) throw new Error('the demo account is missing from the database');
      return { uid: user.uid, phoneNum: demoAccount.phoneNum, password: demoAccount.password };
    },
    matchIdWithStatus: (status) => findMatchIdWithStatus(db, ctx.nowSec(), status),
    phonelessUid: async () => {
      const uid = await phonelessUid(db);
      if (uid === undefined) throw new Error('the account without a phone is missing from the database');
      return uid;
    },
    provePhone: (phoneNum) => phoneProofs(db).record(phoneNum, ctx.nowSec()),
    settle: () => (settling = settling.then(settleRound)),
  };

  return {
    url,
    port,
    db,
    demo,
    close: async () => {
      clearInterval(timer);
      clearInterval(sweeper);
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      aborts.flush();
      await settling;
      await db.close();
    },
  };
}
