/*
 * Starts groups of calls together and then checks both the replies and the stored rows, since a
 * reply can look right while a second write slipped through. The first two groups share one server
 * and create fresh accounts for stakes, so that balances can be checked to the exact amount. The
 * last group runs only when adminUrl is set; each of its tests makes its own database, starts a
 * server on it and drops it at the end.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookQuestionPayouts } from '../ledger/wood-ledger';
import { matchDurationSec } from '../matches/match-timing';
import { settleDue, settleMatchIfDue } from '../guessing/settlement';
import {
  adminUrl,
  freshDatabase,
  looseRow,
  startTestServer,
  unexplainedBalances,
  type TestServer,
} from './harness';

// What many requests or processes do at the same moment: each check-then-write holds, and a
// match settles once however many settle it at once. On PostgreSQL the requests run on separate
// connections; the embedded engine runs them one after another.
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

const nowSec = () => Math.floor(t.clock.now / 1000);
/**
 * Starts all n calls before waiting for any and returns the results in order of i. One rejected
 * call rejects the whole group.
 */
const times = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

describe('requests at once', () => {
  it('send one SMS code for a phone and purpose within the minute', async () => {
    const replies = await times(6, () => t.api('sms', 'send', { phoneNum: '13700001234', todo: 1 }));
    expect(replies.filter((r) => r.json.error === 0)).toHaveLength(1);
    // The replies alone would not show a code that was stored by a request answered with a
    // refusal, so the rows are counted as well.
    const codes = await t.server.db.all(looseRow, 'SELECT id FROM sms_codes WHERE phone = $1', [
      '13700001234',
    ]);
    expect(codes).toHaveLength(1);
  });

  it('take a fixed champion stake once per account, and the wood once', async () => {
    // Takes the first question of type 1 whose champion is open for stakes, with its first team.
    // The ordering makes the choice the same on every run.
    const target = await t.server.db.one(
      looseRow,
      `SELECT q.id AS question, t.id AS team FROM champion_questions q
         JOIN champions c ON c.id = q.champion_id JOIN champion_teams t ON t.question_id = q.id
        WHERE c.bet_status = 1 AND q.type = 1 ORDER BY q.id, t.position LIMIT 1`,
    );
    const fan = await t.newAccount('抢注', 'racer', 1000);
    const replies = await times(5, () =>
      t.api('champion', 'guessChampion', {
        token: fan.token,
        id: target.question,
        team_id: target.team,
        gold: 100,
      }),
    );
    expect(replies.filter((r) => r.json.error === 0)).toHaveLength(1);
    // The account could pay for all five stakes, so the four refusals must name the once-only rule
    // and not a lack of wood. One stake of 100 leaves 900 of 1000.
    expect(replies.filter((r) => r.json.error !== 0).map((r) => r.json.errorMsg)).toEqual(
      Array(4).fill('每注100木头,仅可投注一次'),
    );
    expect(await t.goldOf(fan.uid)).toBe(900);
  });

  it('add every stake to its option pool and count each', async () => {
    const matchId = (await t.server.demo.matchIdWithStatus(1))!;
    const question = (await t.api('bet', 'getInfo', { id: matchId })).json.items.bet[0];
    const players = await times(8, (i) => t.newAccount(`押注${i}`, `staker${i}`, 1000));
    // The stakes differ, 10 to 17, so an update lost between two requests shows in the sum: 8
    // times 10 plus 0 + 1 + ... + 7 = 28 makes 108.
    const replies = await times(8, (i) =>
      t.api('bet', 'guess', { token: players[i]!.token, id: question.id, option: 0, gold: 10 + i }),
    );
    expect(replies.every((r) => r.json.error === 0)).toBe(true);
    const after = (await t.api('bet', 'getInfo', { id: matchId })).json.items.bet[0];
    // The shown number may start above zero, so its growth is compared, while the pool row must
    // hold exactly these eight stakes.
    expect(after.num).toBe(question.num + 8);
    const pool = await t.server.db.one(
      looseRow,
      'SELECT wood, stakes, staked FROM question_pools WHERE question_id = $1 AND option = 0',
      [question.id],
    );
    expect(pool).toMatchObject({ stakes: 8, staked: 10 * 8 + 28 });
  });
});

describe('settlement at once', () => {
  it('pays each guess once however many rounds run at once, and refuses a second payment loudly', async () => {
    const db = t.server.db;
    // A match still ahead is needed, because the players have to place their stakes before it is
    // settled.
    const match = await db.one(
      looseRow,
      'SELECT id, match_date FROM matches WHERE held = 0 AND match_date > $1 ORDER BY match_date, id LIMIT 1',
      [nowSec()],
    );
    const questions = (await t.api('bet', 'getInfo', { id: match.id })).json.items.bet as Array<{
      id: number;
    }>;
    const players = await times(6, (i) => t.newAccount(`结算${i}`, `settler${i}`, 1000));
    // Players with an even index take option 0, the others option 1, so both sides of every
    // question have stakes.
    for (const [i, player] of players.entries())
      for (const q of questions)
        expect(
          (await t.api('bet', 'guess', { token: player.token, id: q.id, option: i % 2, gold: 50 })).json
            .error,
        ).toBe(0);
    // The settlement time is passed in as an argument, a minute past the end of the match, so the
    // shared clock stays where it is.
    const later = match.match_date + matchDurationSec + 60;
    // Two full rounds and one settlement of the single match compete for the same guesses.
    await Promise.all([settleDue(db, later), settleDue(db, later), settleMatchIfDue(db, match.id, later)]);
    const paid = await db.all(
      looseRow,
      `SELECT g.id, g.payout, (SELECT COUNT(*) FROM wood_bookings b WHERE b.paid_guess_id = g.id) AS bookings
         FROM guesses g JOIN questions q ON q.id = g.question_id WHERE q.match_id = $1 AND g.uid = ANY($2::int[])`,
      [match.id, players.map((p) => p.uid)],
    );
    expect(paid).toHaveLength(players.length * questions.length);
    // A guess with a payout has exactly one booking in the ledger and a lost one has none. Two
    // bookings would mean that it was paid twice.
    for (const guess of paid) expect(guess.bookings).toBe(guess.payout > 0 ? 1 : 0);
    expect(await unexplainedBalances(db)).toEqual([]);

    // A settlement without its claim and mark would pay again: the ledger's key refuses it whole.
    const won = paid.find((g) => g.payout > 0)!;
    const question = await db.one(looseRow, 'SELECT question_id FROM guesses WHERE id = $1', [won.id]);
    const goldBefore = await db.all(looseRow, 'SELECT uid, gold FROM users ORDER BY uid');
    // Clearing the mark makes a paid guess look unpaid, so only the ledger is left to stop the
    // second payment.
    await db.run('UPDATE guesses SET settled_at = NULL WHERE id = $1', [won.id]);
    await expect(
      db.transaction((tx) =>
        bookQuestionPayouts(tx, {
          questionId: question.question_id,
          winner: null,
          odds: [2, 2],
          hundredths: [200, 200],
          winContent: 'again',
          refundContent: 'again',
          settledAt: later,
          bookedAt: later,
        }),
      ),
    ).rejects.toThrow(/paid_guess_id/);
    // The mark is put back, and the unchanged balances show that the refused transaction left
    // nothing behind, not even for other guesses on the question.
    await db.run('UPDATE guesses SET settled_at = $1 WHERE id = $2', [later, won.id]);
    expect(await db.all(looseRow, 'SELECT uid, gold FROM users ORDER BY uid')).toEqual(goldBefore);
  });
});

describe.runIf(adminUrl)('on a PostgreSQL server', () => {
  it('runs a transaction that lost a deadlock again, whole, and both commit', async () => {
    const own = await freshDatabase();
    const s = await startTestServer({ databaseUrl: own.url });
    try {
      const db = s.server.db;
      const [a, b] = [await s.newAccount('甲', 'lock-a', 100), await s.newAccount('乙', 'lock-b', 100)];
      // Counts every entry into the callback, reruns included.
      let runs = 0;
      let met = 0;
      let arrive = (): void => undefined;
      const bothIn = new Promise<void>((resolve) => {
        arrive = () => (++met === 2 ? resolve() : undefined);
      });
      // Each takes one account's row, waits for the other to hold its own, then wants the other's.
      const crossed = (first: number, second: number) =>
        db.transaction(async (tx) => {
          runs += 1;
          await tx.run('UPDATE users SET gold = gold + 1 WHERE uid = $1', [first]);
          // Only the two first runs wait for each other. The rerun is the third entry and goes
          // straight through.
          if (runs <= 2) {
            arrive();
            await bothIn;
          }
          await tx.run('UPDATE users SET gold = gold + 1 WHERE uid = $1', [second]);
        });
      await Promise.all([crossed(a.uid, b.uid), crossed(b.uid, a.uid)]);
      // Two first runs and one rerun of the transaction that PostgreSQL aborted. Its first update
      // was rolled back, so each account gets one from either transaction: 100 + 1 + 1 = 102.
      expect(runs).toBe(3);
      expect([await s.goldOf(a.uid), await s.goldOf(b.uid)]).toEqual([102, 102]);
    } finally {
      await s.server.close();
      await own.drop();
    }
  });

  it('drops the requests it cannot answer while it is away and serves again once it is back', async () => {
    const own = await freshDatabase();
    const name = new URL(own.url).pathname.slice(1);
    // This connection goes through adminUrl and not the test database, so that it survives the cut
    // and can undo it.
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    const s = await startTestServer({ databaseUrl: own.url });
    try {
      expect((await s.api('bet', 'getproject')).json.error).toBe(0);
      // New connections are barred before the open ones are ended; the other way round, the server
      // could reconnect in between.
      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
      await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name]);
      await expect(s.api('bet', 'getproject')).rejects.toThrow();
      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
      // The same server must answer again without a restart.
      expect((await s.api('bet', 'getproject')).json.error).toBe(0);
    } finally {
      await s.server.close();
      await admin.end();
      await own.drop();
    }
  });
});
