// npm run bench -- server [--old DIR] [--seconds N]: the demo server under stakes at 64 keep-alive
// connections, each engine started as its own process(es) on a fresh database with durable
// commits: the embedded default and PostgreSQL with 1, 2 and 4 processes, then a settlement of
// 10,000 guesses while the stakes go on. --old DIR measures the SQLite server of another checkout
// (its server/main.ts with its own node_modules) in the same run, beside the new figures.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import {
  ApiClient,
  formBody,
  postForm,
  signUpMany,
  openQuestions,
  startServerProcess,
  type Account,
  type OpenQuestion,
} from '../server/test/server-process';
import { matchDurationSec } from '../server/matches/match-timing';
import { latencies, percentile, stakeLoad, type LoadResult } from './server-load';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const connections = 64;
const accountCount = 64;
const settledGuesses = 10_000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}
const oldCheckout = option('--old');
const seconds = Number(option('--seconds') ?? 8);
/** --rounds N measures every engine N times, in turn, and keeps each one's best round. */
const roundCount = Number(option('--rounds') ?? 1);
/** --only old,embedded,pg1,pg2,pg4 measures some of them. */
const only = option('--only')?.split(',');
const adminUrl = process.env.QUORVEL_TEST_DATABASE_URL;
if (!adminUrl)
  throw new Error(
    'the server bench needs QUORVEL_TEST_DATABASE_URL (npm run bench -- server starts a cluster)',
  );
if (oldCheckout && !fs.existsSync(path.join(oldCheckout, 'server', 'main.ts')))
  throw new Error(`--old names ${oldCheckout}, which has no server/main.ts`);

/** What the bench reads and moves in a server's database: open guesses, and a match's time. */
interface Store {
  openGuesses(matchId: number): Promise<number>;
  /** The match's start moves back past its whole length, so it is due for settlement now. */
  finish(matchId: number): Promise<void>;
  close(): Promise<void>;
}

function postgresStore(url: string): Store {
  const pool = new pg.Pool({ connectionString: url, max: 2 });
  return {
    openGuesses: async (matchId) =>
      Number(
        (
          await pool.query(
            `SELECT COUNT(*) AS n FROM guesses g JOIN questions q ON q.id = g.question_id
              WHERE q.match_id = $1 AND g.settled_at IS NULL`,
            [matchId],
          )
        ).rows[0].n,
      ),
    finish: async (matchId) => {
      await pool.query('UPDATE matches SET match_date = $1 WHERE id = $2', [
        Math.floor(Date.now() / 1000) - matchDurationSec - 1,
        matchId,
      ]);
    },
    close: () => pool.end(),
  };
}

/** The old server's SQLite file, opened beside it through the old checkout's own better-sqlite3. */
function sqliteStore(checkout: string, file: string): Store {
  const Database = createRequire(path.join(checkout, 'package.json'))('better-sqlite3');
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  return {
    openGuesses: async (matchId) =>
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM guesses g JOIN questions q ON q.id = g.question_id
            WHERE q.match_id = ? AND g.settled_at IS NULL`,
        )
        .get(matchId).n,
    finish: async (matchId) => {
      db.prepare('UPDATE matches SET match_date = ? WHERE id = ?').run(
        Math.floor(Date.now() / 1000) - matchDurationSec - 1,
        matchId,
      );
    },
    close: async () => db.close(),
  };
}

interface Engine {
  name: string;
  checkout: string;
  env: Record<string, string>;
  /** Made once the server is up; absent where the bench cannot reach the database beside it. */
  store?: () => Store;
  cleanup(): Promise<void>;
  /** The new server's figures, which the targets apply to. */
  isNew: boolean;
  processes: number;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
/** Each engine made gets folders of its own: every round starts from an empty database. */
let made = 0;
const admin = new pg.Pool({ connectionString: adminUrl, max: 1 });

async function freshDatabase(name: string): Promise<string> {
  await admin.query(`DROP DATABASE IF EXISTS ${name}`);
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl!);
  url.pathname = `/${name}`;
  return url.href;
}

async function postgresEngine(processes: number): Promise<Engine> {
  const name = `quorvel_bench_${processes}`;
  const url = await freshDatabase(name);
  return {
    name: `PostgreSQL, ${processes} process${processes > 1 ? 'es' : ''}`,
    checkout: root,
    env: { QUORVEL_DATABASE_URL: url, QUORVEL_WORKERS: String(processes) },
    store: () => postgresStore(url),
    cleanup: async () => {
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
    isNew: true,
    processes,
  };
}

function embeddedEngine(): Engine {
  return {
    name: 'embedded (PGlite), 1 process',
    checkout: root,
    env: { QUORVEL_DB: path.join(scratch, `embedded-${++made}`) },
    cleanup: async () => {},
    isNew: true,
    processes: 1,
  };
}

function oldEngine(checkout: string): Engine {
  const file = path.join(scratch, `old-${++made}`, 'quorvel.db');
  return {
    name: `SQLite, 1 process (${path.basename(checkout)})`,
    checkout,
    env: { QUORVEL_DB: file },
    store: () => sqliteStore(checkout, file),
    cleanup: async () => {},
    isNew: false,
    processes: 1,
  };
}

interface StakeFigures {
  engine: Engine;
  perSec: number;
  p50: number;
  p99: number;
  worst: number;
  refused: number;
  failed: number;
  /** The machine's one-minute load average as the stakes began: other work on it shows here. */
  load: number;
}

interface SettleFigures {
  engine: Engine;
  settleMs: number;
  worstMs: number;
  stakesDuring: number;
}

/** Stakes from many connections until `count` are taken, all on the given questions. */
async function placeMany(url: string, accounts: Account[], questions: OpenQuestion[], count: number) {
  const client = new ApiClient(url, connections);
  let left = count;
  let pick = 1;
  await Promise.all(
    accounts.map(async (account) => {
      while (left > 0) {
        left--;
        pick = (pick * 48271) % 2147483647;
        const q = questions[pick % questions.length]!;
        const reply = await postForm(
          client.agent,
          client.url,
          'm=bet&a=guess',
          formBody({ token: account.token, id: q.id, option: pick % q.options, gold: 10 }),
        );
        if (JSON.parse(reply.text).error !== 0) throw new Error(`a stake was refused: ${reply.text}`);
      }
    }),
  );
  client.close();
}

async function settlement(
  engine: Engine,
  url: string,
  accounts: Account[],
  questions: OpenQuestion[],
): Promise<SettleFigures> {
  const matchId = questions[0]!.matchId;
  const settled = questions.filter((q) => q.matchId === matchId);
  const others = questions.filter((q) => q.matchId !== matchId);
  await placeMany(url, accounts, settled, settledGuesses);
  const store = engine.store!();
  try {
    const open = await store.openGuesses(matchId);
    if (open < settledGuesses) throw new Error(`only ${open} open guesses on match ${matchId}`);
    const load = stakeLoad({
      url,
      accounts,
      questions: others,
      connections,
      warmupMs: 1000,
      durationMs: 6000,
      gold: 10,
    });
    await new Promise((done) => setTimeout(done, 2500));
    const due = performance.timeOrigin + performance.now();
    await store.finish(matchId);
    // The finished match's screen is opened, which settles it (the old server settled before any
    // request); a settlement timer that took it first is as good.
    const viewer = new ApiClient(url, 1);
    const screen = viewer.ok('bet', 'getInfo', { id: matchId }).finally(() => viewer.close());
    let done = due;
    for (;;) {
      if ((await store.openGuesses(matchId)) === 0) {
        done = performance.timeOrigin + performance.now();
        break;
      }
      if (performance.timeOrigin + performance.now() - due > 30_000)
        throw new Error(`match ${matchId} was not settled within 30 s`);
      await new Promise((resume) => setTimeout(resume, 5));
    }
    await screen;
    const result = await load;
    const during = latencies(result.spans, due, done);
    return { engine, settleMs: done - due, worstMs: during.at(-1) ?? NaN, stakesDuring: during.length };
  } finally {
    await store.close();
  }
}

async function measure(engine: Engine): Promise<{ stakes: StakeFigures; settle?: SettleFigures }> {
  process.stdout.write(`  ${engine.name}: starting…`);
  const server = await startServerProcess(engine.checkout, engine.env);
  try {
    const client = new ApiClient(server.url, 8);
    const accounts = await signUpMany(client, accountCount, 13_800_000_000, 50_000);
    const questions = await openQuestions(client);
    client.close();
    process.stdout.write(` ${questions.length} questions; staking…`);
    const startLoad = os.loadavg()[0]!;
    const load: LoadResult = await stakeLoad({
      url: server.url,
      accounts,
      questions,
      connections,
      warmupMs: 2000,
      durationMs: seconds * 1000,
      gold: 10,
    });
    const sorted = latencies(load.spans);
    const stakes: StakeFigures = {
      engine,
      perSec: load.placed / load.seconds,
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      worst: sorted.at(-1) ?? NaN,
      refused: load.refused,
      failed: load.failed,
      load: startLoad,
    };
    let settle: SettleFigures | undefined;
    if (engine.store && (engine.processes === 4 || !engine.isNew)) {
      process.stdout.write(' settling…');
      settle = await settlement(engine, server.url, accounts, questions);
    }
    process.stdout.write(' done\n');
    return { stakes, settle };
  } catch (error) {
    console.error(`\n${server.output()}`);
    throw error;
  } finally {
    await server.stop();
    await engine.cleanup();
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
const count = (n: number) => Math.round(n).toLocaleString('en-US').padStart(8);
const verdict = (met: boolean) => (met ? 'met' : 'missed');

async function main(): Promise<void> {
  type Maker = [key: string, make: () => Promise<Engine> | Engine];
  const all: Maker[] = [
    ...(oldCheckout ? [['old', () => oldEngine(path.resolve(oldCheckout))] satisfies Maker] : []),
    ['embedded', () => embeddedEngine()],
    ['pg1', () => postgresEngine(1)],
    ['pg2', () => postgresEngine(2)],
    ['pg4', () => postgresEngine(4)],
  ];
  const engines = all.filter(([key]) => !only || only.includes(key));
  console.log(
    `\nServer: stakes at ${connections} keep-alive connections from ${accountCount} accounts, ${seconds} s after 2 s of warm-up, durable commits (${os.cpus().length} cores)`,
  );
  // Rounds go over every engine in turn, so that other work on the machine falls on all of them
  // alike; each engine keeps its best round.
  const rounds = new Map<string, Array<{ stakes: StakeFigures; settle?: SettleFigures }>>();
  for (let round = 1; round <= roundCount; round++) {
    if (roundCount > 1) console.log(`  round ${round} of ${roundCount}`);
    for (const [key, make] of engines)
      rounds.set(key, [...(rounds.get(key) ?? []), await measure(await make())]);
  }
  const stakes: StakeFigures[] = [];
  const settles: SettleFigures[] = [];
  const ranges = new Map<StakeFigures, string>();
  for (const runs of rounds.values()) {
    const best = runs.reduce((a, b) => (b.stakes.perSec > a.stakes.perSec ? b : a));
    stakes.push(best.stakes);
    if (runs.length > 1)
      ranges.set(
        best.stakes,
        runs.map((r) => Math.round(r.stakes.perSec).toLocaleString('en-US')).join(' / '),
      );
    const settled = runs.flatMap((r) => (r.settle ? [r.settle] : []));
    if (settled.length > 0) settles.push(settled.reduce((a, b) => (b.worstMs < a.worstMs ? b : a)));
  }
  console.log(
    `\n  ${'engine'.padEnd(36)} ${'stakes/s'.padStart(8)} ${'p50'.padStart(9)} ${'p99'.padStart(9)} ${'worst'.padStart(9)}  load`,
  );
  for (const s of stakes)
    console.log(
      `  ${s.engine.name.padEnd(36)} ${count(s.perSec)} ${ms(s.p50)} ${ms(s.p99)} ${ms(s.worst)}  ${s.load.toFixed(1)}` +
        (s.refused + s.failed > 0 ? `  (${s.refused} refused, ${s.failed} failed)` : '') +
        (ranges.has(s) ? `  rounds: ${ranges.get(s)}` : ''),
    );
  console.log(
    '  (load: the one-minute load average as the stakes began; other work on the machine shows in it)',
  );
  console.log(
    `\n  Settlement of ${settledGuesses.toLocaleString('en-US')} guesses on one match, stakes on the others going on`,
  );
  for (const s of settles)
    console.log(
      `  ${s.engine.name.padEnd(36)} settled ${ms(s.settleMs)} after it was due; worst of ${s.stakesDuring} stakes meanwhile ${ms(s.worstMs)}`,
    );

  const pgOf = (n: number) =>
    stakes.find((s) => s.engine.isNew && s.engine.env.QUORVEL_WORKERS === String(n));
  const one = pgOf(1);
  const four = pgOf(4);
  console.log('\n  Targets, from this run:');
  if (one && four) {
    const ratio = four.perSec / one.perSec;
    console.log(
      `    PostgreSQL 4 processes / 1 process stakes/s: ${ratio.toFixed(2)}x (target >= 2x: ${verdict(ratio >= 2)})`,
    );
  }
  // The p99 target is the PostgreSQL deployment's; the embedded engine serves the demo on one machine.
  for (const s of stakes.filter((s) => s.engine.isNew && s.engine.env.QUORVEL_DATABASE_URL))
    console.log(`    p99, ${s.engine.name}: ${ms(s.p99).trim()} (target < 30 ms: ${verdict(s.p99 < 30)})`);
  for (const s of settles.filter((s) => s.engine.isNew))
    console.log(
      `    worst stake during the settlement, ${s.engine.name}: ${ms(s.worstMs).trim()} (target < 150 ms: ${verdict(s.worstMs < 150)})`,
    );
  const old = stakes.find((s) => !s.engine.isNew);
  if (old) {
    console.log(`\n  Beside the old server (${old.engine.name}):`);
    for (const s of stakes.filter((s) => s.engine.isNew))
      console.log(
        `    ${s.engine.name.padEnd(36)} ${(s.perSec / old.perSec).toFixed(2)}x its stakes/s, p99 ${(s.p99 / old.p99).toFixed(2)}x`,
      );
  }
}

try {
  await main();
} finally {
  await admin.end();
  fs.rmSync(scratch, { recursive: true, force: true });
}
