import fs from 'node:fs';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../config';
import { bookingTexts } from '../ledger/wood-ledger';
import { winnings } from '../guessing/questions';
import { winningOption } from '../guessing/settlement';
import { matchDurationSec } from '../matches/match-timing';
import { adminUrl, freshDatabase } from './harness';
import {
  ApiClient,
  openQuestions,
  signUpMany,
  startServerProcess,
  type Account,
  type OpenQuestion,
  type ServerProcess,
} from './server-process';

// Three processes on one port and one PostgreSQL database: stakes, exchanges and charges from
// many accounts at once while every process's settlement timer takes the same finished matches.
// The matches finish during the run: their start is moved back over SQL, as the clock would,
// and then every process is asked for them at once, besides its own settlement timer.

const workers = 3;
const loadMs = 5000;
const actors = 32;

interface Failure {
  what: string;
  reply: string;
}

/** The pids of the server's worker processes: node:cluster hands each its NODE_UNIQUE_ID. */
function clusterWorkers(rootPid: number): number[] {
  const found: number[] = [];
  const walk = (pid: number) => {
    let children: number[] = [];
    try {
      children = fs
        .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(Number);
    } catch {
      return;
    }
    for (const child of children) {
      try {
        if (
          fs
            .readFileSync(`/proc/${child}/environ`, 'utf8')
            .split('\0')
            .some((v) => v.startsWith('NODE_UNIQUE_ID='))
        )
          found.push(child);
      } catch {
        // gone meanwhile
      }
      walk(child);
    }
  };
  walk(rootPid);
  return found;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const suite = adminUrl ? describe : process.env.CI === 'true' ? describe : describe.skip;

suite(`${workers} server processes on one PostgreSQL database`, () => {
  let database: Awaited<ReturnType<typeof freshDatabase>> | undefined;
  let db: pg.Pool;
  let server: ServerProcess;
  let client: ApiClient;

  beforeAll(async () => {
    if (!adminUrl)
      throw new Error(
        'QUORVEL_TEST_DATABASE_URL names no PostgreSQL cluster; in CI this test must run (npm test starts one)',
      );
    database = await freshDatabase();
    db = new pg.Pool({ connectionString: database.url, max: 4 });
    server = await startServerProcess(repoRoot, {
      QUORVEL_DATABASE_URL: database.url,
      QUORVEL_WORKERS: String(workers),
    });
    client = new ApiClient(server.url, actors);
  }, 180_000);

  afterAll(async () => {
    client?.close();
    await server?.stop();
    await db?.end();
    await database?.drop();
  });

  it('keeps every balance, guess and payout whole through a burst with matches settling on every process', async () => {
    expect(clusterWorkers(server.child.pid!)).toHaveLength(workers);

    // Some accounts are rich, most live on their welcome wood: refusals for want of wood race too.
    const rich = await signUpMany(client, 12, 13_600_000_000, 500);
    const poor = await signUpMany(client, 36, 13_600_001_000, 0);
    const accounts: Account[] = [...rich, ...poor];
    for (const account of accounts)
      await client.ok('user', 'update', {
        token: account.token,
        trueName: '测试',
        phone: '13900000000',
        address: '上海市测试路1号',
      });
    const gifts = (await client.ok('exchange', 'get')).items as Array<{ id: number; price: number }>;
    const cheap = [...gifts].sort((a, b) => a.price - b.price).slice(0, 3);
    expect(cheap.length).toBeGreaterThan(0);

    const questions = await openQuestions(client, 20);
    // Four matches that settlement takes (the demo's held ones never settle), one of them with a
    // void question, so that wins, losses and refunds are all paid.
    const candidates = [...new Set(questions.map((q) => q.matchId))];
    const rows = await db.query(
      `SELECT q.id, q.match_id, q.position, q.content, q.options, m.score_a, m.score_b
         FROM questions q JOIN matches m ON m.id = q.match_id WHERE m.id = ANY($1) AND m.held = 0`,
      [candidates],
    );
    const voids = new Set(
      rows.rows
        .filter(
          (r) => winningOption({ status: 2, ...r }, { ...r, options: JSON.parse(r.options) }) === 'void',
        )
        .map((r) => r.match_id),
    );
    const settleable = candidates.filter((id) => rows.rows.some((r) => r.match_id === id));
    const withVoid = settleable.find((id) => voids.has(id));
    expect(withVoid).toBeDefined();
    const [withVoidToo, ...rest] = [withVoid!, ...settleable.filter((id) => id !== withVoid)];
    const matchIds = [withVoidToo!, ...rest.slice(0, 3)];
    expect(matchIds).toHaveLength(4);
    // A fifth match stays open throughout: stakes go on while the others settle, and its own
    // guesses must stay open.
    const liveId = rest[3]!;
    expect(liveId).toBeDefined();
    const closed = new Set<number>();
    const open = (): OpenQuestion[] =>
      questions.filter(
        (q) => (matchIds.includes(q.matchId) && !closed.has(q.matchId)) || q.matchId === liveId,
      );

    const placed = new Map<number, number>();
    const exchanged = new Map<number, number>();
    /** Stakes in flight per match. */
    const staking = new Map<number, number>();
    let charged = 0;
    const failures: Failure[] = [];
    const count = (map: Map<number, number>, uid: number) => map.set(uid, (map.get(uid) ?? 0) + 1);
    let seed = 20260304;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed >> 4) % n;
    };
    // A refusal the product gives (closed, short of wood) is an answer; anything else is a fault.
    const call = async (
      what: string,
      m: string,
      a: string,
      fields: Record<string, string | number>,
      allowed: number[],
    ) => {
      try {
        const { status, json } = await client.api(m, a, fields);
        if (status === 200 && allowed.includes(json.error)) return json;
        failures.push({ what, reply: `${status} ${JSON.stringify(json).slice(0, 200)}` });
      } catch (error) {
        failures.push({ what, reply: String(error) });
      }
      return undefined;
    };

    const end = Date.now() + loadMs;
    const actor = async () => {
      while (Date.now() < end) {
        const account = accounts[random(accounts.length)]!;
        const roll = random(100);
        if (roll < 70) {
          const choices = open();
          if (choices.length === 0) break;
          const q = choices[random(choices.length)]!;
          const gold = 10 + random(60);
          count(staking, q.matchId);
          const json = await call(
            'stake',
            'bet',
            'guess',
            { token: account.token, id: q.id, option: random(q.options), gold },
            [0, 2],
          );
          staking.set(q.matchId, staking.get(q.matchId)! - 1);
          if (json?.error === 0) count(placed, account.uid);
        } else if (roll < 85) {
          const gift = cheap[random(cheap.length)]!;
          const json = await call(
            'exchange',
            'exchange',
            'deal',
            { token: account.token, verify: 'true', id: gift.id, num: 1 },
            [0, 5],
          );
          if (json?.error === 0) count(exchanged, account.uid);
        } else {
          const made = await call(
            'charge',
            'pay',
            'creatCharge',
            { token: account.token, amount: 1 + random(20), channel: 'wx' },
            [0],
          );
          if (made && (await call('payment notice', 'pay', 'demoNotify', { id: made.id }, [0]))) charged++;
        }
      }
    };

    // The clock of the run: two matches close and fall due while the other two still take stakes, then those two.
    const finish = async (ids: number[]) => {
      for (const id of ids) closed.add(id);
      const nowSec = Math.floor(Date.now() / 1000);
      await db.query('UPDATE matches SET match_date = $1 WHERE id = ANY($2)', [nowSec - 1, ids]);
      // A stake commits before its reply: once the stakes in flight have their answers, no stake
      // can be taken on these matches any more, as after a real close.
      while (ids.some((id) => (staking.get(id) ?? 0) > 0)) await pause(5);
      await db.query('UPDATE matches SET match_date = $1 WHERE id = ANY($2)', [
        nowSec - matchDurationSec - 1,
        ids,
      ]);
      // A match's screen settles it when due: asked on every process at once, they all race for it.
      await Promise.all(
        Array.from({ length: 4 * workers }, (_, i) =>
          call('match screen', 'bet', 'getInfo', { id: ids[i % ids.length]! }, [0]),
        ),
      );
    };
    const clock = async () => {
      await pause(1800);
      await finish(matchIds.slice(0, 2));
      await pause(1200);
      await finish(matchIds.slice(2));
    };
    await Promise.all([clock(), ...Array.from({ length: actors }, actor)]);

    expect(failures).toEqual([]);
    const guessesWanted = [...placed.values()].reduce((a, b) => a + b, 0);
    expect(guessesWanted).toBeGreaterThan(200);
    expect(exchanged.size).toBeGreaterThan(0);
    expect(charged).toBeGreaterThan(0);

    const uids = accounts.map((a) => a.uid);
    const openOn = async () =>
      Number(
        (
          await db.query(
            `SELECT COUNT(*) AS n FROM guesses g JOIN questions q ON q.id = g.question_id
              WHERE q.match_id = ANY($1) AND g.settled_at IS NULL`,
            [matchIds],
          )
        ).rows[0].n,
      );
    for (let waited = 0; (await openOn()) > 0; waited += 100) {
      if (waited > 30_000) throw new Error('the finished matches were not settled within 30 s');
      await pause(100);
    }

    // Everything acknowledged is there: one guess per stake taken, one exchange per order taken.
    const perUser = async (sql: string) =>
      new Map((await db.query(sql, [uids])).rows.map((r) => [Number(r.uid), Number(r.n)]));
    expect(await perUser('SELECT uid, COUNT(*) AS n FROM guesses WHERE uid = ANY($1) GROUP BY uid')).toEqual(
      placed,
    );
    expect(
      await perUser('SELECT uid, COUNT(*) AS n FROM exchanges WHERE uid = ANY($1) GROUP BY uid'),
    ).toEqual(exchanged);

    // 1. Every balance is its opening plus its records, for every account there is.
    const unexplained = await db.query(
      `SELECT u.uid, u.gold, u.opening_gold + COALESCE(SUM(b.gold), 0) AS booked
         FROM users u LEFT JOIN wood_bookings b ON b.uid = u.uid
        GROUP BY u.uid HAVING u.gold <> u.opening_gold + COALESCE(SUM(b.gold), 0)`,
    );
    expect(unexplained.rows).toEqual([]);
    expect((await db.query('SELECT COUNT(*) AS n FROM users WHERE gold < 0')).rows[0].n).toBe('0');

    // 2. No guess paid twice: each account has one payout record per paid guess, for the same sum.
    const win = bookingTexts.win('');
    const refund = bookingTexts.refund('');
    const payouts = await db.query(
      `SELECT u.uid,
              (SELECT COUNT(*) FROM guesses g WHERE g.uid = u.uid AND g.payout > 0) AS paid_guesses,
              (SELECT COALESCE(SUM(g.payout), 0) FROM guesses g WHERE g.uid = u.uid) AS paid,
              (SELECT COUNT(*) FROM wood_bookings b
                WHERE b.uid = u.uid AND (starts_with(b.content, $2) OR starts_with(b.content, $3))) AS records,
              (SELECT COALESCE(SUM(b.gold), 0) FROM wood_bookings b
                WHERE b.uid = u.uid AND (starts_with(b.content, $2) OR starts_with(b.content, $3))) AS booked
         FROM users u WHERE u.uid = ANY($1)`,
      [uids, win, refund],
    );
    const mismatched = payouts.rows.filter((r) => r.paid_guesses !== r.records || r.paid !== r.booked);
    expect(mismatched).toEqual([]);
    expect(payouts.rows.some((r) => Number(r.records) > 0)).toBe(true);
    // ... and each payout record names the one guess it pays, for that guess's payout.
    const unpaired = await db.query(
      `SELECT g.id, g.payout, COUNT(b.id) AS records, COALESCE(SUM(b.gold), 0) AS booked
         FROM guesses g LEFT JOIN wood_bookings b ON b.paid_guess_id = g.id
        WHERE g.uid = ANY($1)
        GROUP BY g.id, g.payout
       HAVING COUNT(b.id) <> CASE WHEN g.payout > 0 THEN 1 ELSE 0 END OR COALESCE(SUM(b.gold), 0) <> COALESCE(g.payout, 0)`,
      [uids],
    );
    expect(unpaired.rows).toEqual([]);

    // 3. Every winning guess paid at its question's odds at settlement, every void refunded,
    //    every loss paid nothing, each by the match's result.
    const positions = new Map(
      (await db.query('SELECT id, position FROM questions WHERE match_id = ANY($1)', [matchIds])).rows.map(
        (r) => [r.id, r.position],
      ),
    );
    const shown = new Map<number, { odds: number[]; options: string[]; position: number; content: string }>();
    const results = new Map<number, { score_a: number; score_b: number }>();
    for (const id of matchIds) {
      const info = (await client.ok('bet', 'getInfo', { id })).items;
      for (const q of info.bet as Array<{
        id: number;
        bet_odds: number[];
        bet_options: string[];
        content: string;
      }>)
        shown.set(q.id, {
          odds: q.bet_odds,
          options: q.bet_options,
          position: positions.get(q.id),
          content: q.content,
        });
      const row = (await db.query('SELECT score_a, score_b FROM matches WHERE id = $1', [id])).rows[0];
      results.set(id, row);
    }
    const guesses = await db.query(
      `SELECT g.id, g.question_id, q.match_id, g.option, g.gold, g.result, g.paid_odds, g.payout
         FROM guesses g JOIN questions q ON q.id = g.question_id WHERE g.uid = ANY($1) AND q.match_id = ANY($2)`,
      [uids, matchIds],
    );
    const wrong = guesses.rows.filter((g) => {
      const question = shown.get(g.question_id)!;
      const winner = winningOption(
        { status: 2, ...results.get(g.match_id)! },
        { id: g.question_id, ...question },
      );
      const odds = Number(g.paid_odds);
      if (winner === 'void') return g.result !== 3 || g.payout !== g.gold;
      if (g.option !== winner) return g.result !== 2 || g.payout !== 0;
      return g.result !== 1 || odds !== question.odds[g.option] || g.payout !== winnings(g.gold, odds);
    });
    expect(wrong).toEqual([]);
    expect(new Set(guesses.rows.map((g) => g.result))).toEqual(new Set([1, 2, 3]));

    const live = await db.query(
      `SELECT COUNT(*) AS n, COUNT(g.settled_at) AS settled FROM guesses g JOIN questions q ON q.id = g.question_id
        WHERE q.match_id = $1`,
      [liveId],
    );
    expect(Number(live.rows[0].n)).toBeGreaterThan(0);
    expect(live.rows[0].settled).toBe('0');

    // 4. No open guess on a settled question, nor on any match that has finished.
    const stillOpen = await db.query(
      `SELECT g.id FROM guesses g JOIN questions q ON q.id = g.question_id JOIN matches m ON m.id = q.match_id
        WHERE g.settled_at IS NULL AND (q.pending = 0 OR (m.held = 0 AND m.match_date <= $1))`,
      [Math.floor(Date.now() / 1000) - matchDurationSec],
    );
    expect(stillOpen.rows).toEqual([]);
  }, 120_000);
});
