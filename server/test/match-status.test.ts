/*
 * Tests that a match's status is a stored value, moved by the clock step or by a control request,
 * and that guesses settle by that stored status and not by the clock. The tests set the clock by
 * hand and then run a whole server round with demo.settle, or call a single step such as
 * settleDue, advanceMatches or layDemoSchedule to see its effect alone. Where gold has moved, they
 * end by expecting no unexplained balance. Tests that need a restart or a second connection open
 * the same lasting database again, and close it before dropping it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  adminUrl,
  freshDatabase,
  looseRow,
  openGuesses as openGuessesOf,
  startTestServer,
  startTime,
  unexplainedBalances,
  type TestServer,
} from './harness';
import type { ServerOptions } from '../app';
import type { Database } from '../db/database';
import { openDatabase } from '../db/open';
import { addComingDays } from '../demo-data/coming-days';
import { layDemoSchedule } from '../demo-data/demo-steps';
import { planAddedDay, quickStage } from '../demo-data/schedule';
import { settleDue } from '../guessing/settlement';
import { advanceMatches } from '../matches/match-status';
import { localTime } from '../local-time';

const shanghai = localTime('Asia/Shanghai');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-status-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database that outlives one server: a database of its own on the test cluster, or a data folder. */
async function lastingDatabase(name: string): Promise<{ options: ServerOptions; drop(): Promise<void> }> {
  // A data folder lies under dir, which afterAll removes as a whole, so its drop has nothing to
  // do. A database on the cluster has to be dropped by the caller.
  if (!adminUrl) return { options: { dbFile: path.join(dir, name) }, drop: async () => {} };
  const own = await freshDatabase();
  return { options: { databaseUrl: own.url }, drop: own.drop };
}

/**
 * Opens the store without a server around it, for steps the test runs itself. What the server
 * options call dbFile is passed on as dbFolder.
 */
const openOn = (options: ServerOptions): Promise<Database> =>
  openDatabase({ databaseUrl: options.databaseUrl, dbFolder: options.dbFile });

/**
 * Holds the columns that tell a match's state, so comparing two reads of the row shows whether a
 * step, a control request or a restart has changed it.
 */
const matchRow = (t: TestServer, id: number) =>
  t.server.db.one(
    looseRow,
    'SELECT status, match_date, length_sec, ended_at, voided, on_schedule FROM matches WHERE id = $1',
    [id],
  );
const firstQuestion = (t: TestServer, matchId: number) =>
  t.server.db.one(looseRow, 'SELECT id FROM questions WHERE match_id = $1 ORDER BY position LIMIT 1', [
    matchId,
  ]);
const openGuesses = (t: TestServer, matchId: number) => openGuessesOf(t.server.db, matchId);
/**
 * The reply is a plain HTTP response, so callers check its status and not an error field. Values
 * become text because URLSearchParams takes strings.
 */
const control = (t: TestServer, fields: Record<string, string | number>) =>
  t.raw(
    'POST',
    '/sim/match',
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  );
/**
 * The stake goes on option 0. On a match's first question this is the option that wins when the
 * control ends the match for "a", which the test of the win booking relies on.
 */
const stake = (t: TestServer, token: string, questionId: number, gold: number) =>
  t.api('bet', 'guess', { id: questionId, gold, option: 0, token });
/**
 * The clock counts milliseconds and the database whole seconds; rounding down gives the value that
 * rows are stamped with.
 */
const nowOf = (t: TestServer) => Math.floor(t.clock.now / 1000);

describe('a stored match status', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  it('moves with the clock through its step alone, and only the stored status settles a match', async () => {
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const fan = await t.newAccount('守时', 'stored-clock', 500);
    expect((await stake(t, fan.token, (await firstQuestion(t, id)).id, 100)).json.error).toBe(0);
    const { match_date, length_sec } = await matchRow(t, id);
    t.clock.now = (match_date + length_sec + 60) * 1000;
    // The clock has passed the match's end, its stored status has not: nothing settles.
    await settleDue(t.server.db, nowOf(t));
    expect(await matchRow(t, id)).toMatchObject({ status: 1, ended_at: null });
    expect(await openGuesses(t, id)).toBe(1);
    // The round's step stores it as finished at the end of its block, and it settles.
    await t.server.demo.settle();
    // The stored end is the start plus the length, although the step ran a minute after that
    // moment.
    expect(await matchRow(t, id)).toMatchObject({ status: 2, ended_at: match_date + length_sec });
    expect(await openGuesses(t, id)).toBe(0);
    expect(await unexplainedBalances(t.server.db)).toEqual([]);
  });

  it('keeps a match stored as running unsettled however late the clock, and settles it once the control ends it', async () => {
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const fan = await t.newAccount('收官', 'stored-running', 500);
    expect((await stake(t, fan.token, (await firstQuestion(t, id)).id, 100)).json.error).toBe(0);
    expect((await control(t, { id, action: 'start' })).status).toBe(200);
    // Starting by control rewrites the date as well as the status: a match due later now began one
    // second ago.
    expect(await matchRow(t, id)).toMatchObject({ status: 3, match_date: nowOf(t) - 1 });
    // The late time is handed to settleDue alone. The clock stays put and no status step runs, so
    // the match is still stored as running.
    await settleDue(t.server.db, nowOf(t) + 5 * 3600);
    expect(await openGuesses(t, id)).toBe(1);

    // Letting 90 seconds pass sets the end apart from the start. The end stored below must be the
    // moment of the control request, not the end of the match's planned block.
    t.clock.now += 90_000;
    expect((await control(t, { id, action: 'end', winner: 'a' })).status).toBe(200);
    expect(await matchRow(t, id)).toMatchObject({ status: 2, ended_at: nowOf(t), voided: 0 });
    // No settlement step is called between the reply and this check: ending a match by control has
    // to settle its guesses as well.
    expect(await openGuesses(t, id)).toBe(0);
    // The booking is found by the opening words of its text. If no win was paid, won is undefined
    // and the next line throws.
    const [won] = await t.server.db.all(
      looseRow,
      "SELECT gold, add_time FROM wood_bookings WHERE uid = $1 AND content LIKE '竞猜获胜%'",
      [fan.uid],
    );
    expect(won.add_time).toBe(nowOf(t));
    const info = (await t.api('bet', 'getInfo', { id })).json.items;
    expect(info.status).toBe(2);
    expect(info.score[0]).toBeGreaterThan(info.score[1]);
    expect(await unexplainedBalances(t.server.db)).toEqual([]);
  });
});

describe('stakes racing the end of their match', () => {
  it('are refused or settled with it: none is left staked on a settled match', async () => {
    const t = await startTestServer();
    try {
      const id = (await t.server.demo.matchIdWithStatus(1))!;
      const question = (await firstQuestion(t, id)).id as number;
      // Each account has 1000 gold and stakes four times 10, so none of the 48 stakes can be
      // refused for lack of gold.
      const fans = await Promise.all(
        Array.from({ length: 12 }, (_, i) => t.newAccount(`抢投${i}`, `race-${i}`, 1000)),
      );
      // Building this array already sends the requests. None is awaited before the control request
      // goes out below, which is what makes them race the end of the match.
      const stakes = fans.flatMap((fan) =>
        Array.from({ length: 4 }, () => stake(t, fan.token, question, 10)),
      );
      const [ended] = await Promise.all([control(t, { id, action: 'end', winner: 'a' }), ...stakes]);
      expect(ended.status).toBe(200);
      const errors = (await Promise.all(stakes)).map((reply) => reply.json.error);
      // Both outcomes are right in this race: 0 for a stake that got in before the end, 2 for one
      // refused after it.
      expect(errors.every((error) => error === 0 || error === 2)).toBe(true);
      // One more settlement picks up any stake accepted just ahead of the end, before the open
      // ones are counted.
      await settleDue(t.server.db, nowOf(t));
      expect(await openGuesses(t, id)).toBe(0);
      expect(await unexplainedBalances(t.server.db)).toEqual([]);
    } finally {
      await t.server.close();
    }
  });
});

describe('the step that moves statuses', () => {
  it('moves each match once when many run at once, and leaves none behind the clock', async () => {
    const t = await startTestServer();
    try {
      const db = t.server.db;
      const later = nowOf(t) + 3 * 86400;
      // Counts what the step still has to move: upcoming matches whose start has come and running
      // ones whose block is over. A match that both starts and ends within the three days has to
      // go all the way to finished, since stopping at running would leave it in this count.
      const due = async () =>
        (
          await db.one(
            looseRow,
            `SELECT COUNT(*)::int AS n FROM matches
              WHERE match_date <= $1 AND (status = 1 OR (status = 3 AND match_date + length_sec <= $1))`,
            [later],
          )
        ).n as number;
      // With this many matches due, the eight steps started together have plenty of rows to meet
      // on.
      expect(await due()).toBeGreaterThan(100);
      await Promise.all(Array.from({ length: 8 }, () => advanceMatches(db, later)));
      expect(await due()).toBe(0);
      // No control request has touched this server, so every finished match must have ended
      // exactly at its start plus its length.
      expect(
        await db.all(
          looseRow,
          'SELECT id FROM matches WHERE status IN (2, 4) AND (ended_at IS NULL OR ended_at <> match_date + length_sec)',
        ),
      ).toEqual([]);
    } finally {
      await t.server.close();
    }
  });
});

describe('a status set by the control', () => {
  it('survives a schedule step, a restart and the lay step, and the clock only moves it forward', async () => {
    const store = await lastingDatabase('controls');
    try {
      const first = await startTestServer(store.options);
      const started = (await first.server.demo.matchIdWithStatus(1))!;
      // Takes a second upcoming match, two hours long. That keeps out the quick relay, whose
      // matches are over within 15 minutes.
      const ended = (
        await first.server.db.one(
          looseRow,
          `SELECT id FROM matches WHERE status = 1 AND id <> $1 AND length_sec = 7200
            ORDER BY match_date, id LIMIT 1`,
          [started],
        )
      ).id as number;
      const fan = await first.newAccount('重启', 'control-restart', 500);
      const question = (await firstQuestion(first, ended)).id as number;
      expect((await stake(first, fan.token, question, 100)).json.error).toBe(0);
      expect((await control(first, { id: started, action: 'start' })).status).toBe(200);
      // Ending with "void" finishes the match without a winner: the stake of 100 goes back, and
      // the account holds its 500 again below.
      expect((await control(first, { id: ended, action: 'end', winner: 'void' })).status).toBe(200);
      await first.server.demo.settle();
      const rows = { started: await matchRow(first, started), ended: await matchRow(first, ended) };
      expect(rows.started.status).toBe(3);
      expect(rows.ended).toMatchObject({ status: 2, voided: 1 });
      expect(await first.goldOf(fan.uid)).toBe(500);
      // Kept to compare after the restart: a refund booked a second time would raise this count.
      const bookings = (await first.server.db.one(looseRow, 'SELECT COUNT(*)::int AS n FROM wood_bookings'))
        .n;
      await first.server.close();

      // What `npm start` runs before it serves, half an hour on.
      const later = nowOf(first) + 1800;
      const db = await openOn(store.options);
      await layDemoSchedule(db, later, shanghai);
      await db.close();
      const second = await startTestServer(store.options);
      try {
        second.clock.now = later * 1000;
        await second.server.demo.settle();
        // A new lay takes older matches off the schedule, and that is the one change allowed.
        // Status, dates and end must be what the control left.
        expect(await matchRow(second, started)).toEqual({ ...rows.started, on_schedule: 0 });
        expect(await matchRow(second, ended)).toEqual({ ...rows.ended, on_schedule: 0 });
        expect((await second.api('bet', 'getInfo', { id: started })).json.items.status).toBe(3);
        expect((await second.api('bet', 'getInfo', { id: ended })).json.items.status).toBe(2);
        expect((await stake(second, fan.token, question, 100)).json.errorMsg).toBe('竞猜已结束.');
        expect((await second.server.db.one(looseRow, 'SELECT COUNT(*)::int AS n FROM wood_bookings')).n).toBe(
          bookings,
        );
        // Its block over, the started match finishes on the clock; the ended one stays as the control left it.
        second.clock.now = (rows.started.match_date + rows.started.length_sec + 1) * 1000;
        await second.server.demo.settle();
        expect((await matchRow(second, started)).status).toBe(2);
        expect(await matchRow(second, ended)).toEqual({ ...rows.ended, on_schedule: 0 });
        expect(await unexplainedBalances(second.server.db)).toEqual([]);
      } finally {
        await second.server.close();
      }
    } finally {
      await store.drop();
    }
  });
});

describe('the quick relay', () => {
  it('has, at any moment over two days, a listed match that ends within 15 minutes and takes stakes until its start', async () => {
    const t = await startTestServer();
    try {
      const fan = await t.newAccount('快手', 'quick-relay', 100_000);
      let previous: { matchId: number; stakedAt: number } | undefined;
      // A hundred steps of 28.8 minutes cover 48 hours. Each step adds 1728 seconds plus 119 from
      // the remainder term, modulo 600, which moves the moment on by 47 seconds within the
      // ten-minute cycle. As 47 and 600 share no factor, no two of the hundred moments fall on the
      // same second of it.
      for (let i = 0; i < 100; i += 1) {
        // Moments 29 minutes apart, each at another second of the ten-minute cycle.
        t.clock.now = startTime + i * 1728_000 + ((i * 7919) % 600) * 1000;
        const now = nowOf(t);
        // A round has to run at every moment: it stores the statuses that the query below reads,
        // settles the stake of the moment before and adds the coming day once midnight has passed.
        await t.server.demo.settle();
        // The match may not have started yet, and its whole block must be over 900 seconds from
        // now. The join leaves out matches without a pending question, as nothing could be staked
        // on them.
        const soon = await t.server.db.one(
          looseRow,
          `SELECT m.id, q.id AS question FROM matches m JOIN questions q ON q.match_id = m.id AND q.pending = 1
            WHERE m.status = 1 AND m.match_date >= $1 AND m.match_date + m.length_sec <= $1 + 900
            ORDER BY m.match_date, q.position LIMIT 1`,
          [now],
        );
        expect(soon, `moment ${i}`).toBeDefined();
        expect((await stake(t, fan.token, soon.question, 10)).json.error, `moment ${i}`).toBe(0);
        let listed = false;
        // Running matches and earlier starts come before this one in the list, so up to six pages
        // of ten are read until it turns up.
        for (let start = 0; start < 60 && !listed; start += 10) {
          const page = (await t.api('bet', 'get', { status: 1, start })).json.items.matches as Array<{
            id: number;
            status: number;
          }>;
          listed = page.some((m) => m.id === soon.id && m.status === 1);
        }
        expect(listed, `moment ${i}`).toBe(true);
        // The stake of the moment before has settled, its match having ended within 15 minutes of it.
        if (previous) {
          // This check comes about half an hour after the stake, yet the limit of 900 seconds can
          // be exact, because the stored end is the planned one and not the time of the round.
          expect(await openGuesses(t, previous.matchId)).toBe(0);
          expect((await matchRow(t, previous.matchId)).ended_at).toBeLessThanOrEqual(previous.stakedAt + 900);
        }
        previous = { matchId: soon.id, stakedAt: now };
      }
      // The relay shows in the list only near its block, so it does not crowd out the rest.
      const { matches, h_matches } = (await t.api('bet', 'get', { start: 0 })).json.items as Record<
        string,
        Array<{ sub_name: string }>
      >;
      expect(matches!.filter((m) => m.sub_name === quickStage).length).toBeLessThanOrEqual(4);
      expect(h_matches!.filter((m) => m.sub_name === quickStage)).toEqual([]);
      expect(await unexplainedBalances(t.server.db)).toEqual([]);
    } finally {
      await t.server.close();
    }
  }, 120_000);
});

describe('a schedule laid before the quick relay', () => {
  it('gets the relay at its next lay, once', async () => {
    const store = await lastingDatabase('relay');
    try {
      const first = await startTestServer(store.options);
      // As in a database of the release before: no quick match on the schedule.
      await first.server.db.run('UPDATE matches SET on_schedule = 0 WHERE listed_within IS NOT NULL');
      await first.server.close();
      const later = startTime / 1000 + 3600;
      const db = await openOn(store.options);
      try {
        // Quick matches are told apart by listed_within being set. The first and last start are
        // read along with the count, so a relay of the right size on the wrong days would still
        // fail.
        const onSchedule = async () =>
          (await db.one(
            looseRow,
            `SELECT COUNT(*)::int AS n, MIN(match_date) AS first, MAX(match_date) AS last FROM matches
                WHERE on_schedule = 1 AND listed_within IS NOT NULL`,
          )) as { n: number; first: number; last: number };
        await layDemoSchedule(db, later, shanghai);
        const relay = await onSchedule();
        // One match every ten minutes makes 144 a day and 288 for two days, from midnight of the
        // current Shanghai day to 23:50 of the next.
        expect(relay).toEqual({
          n: 288,
          first: shanghai.dayTimeSec(later, 0, 0),
          last: shanghai.dayTimeSec(later, 1, 23 * 60 + 50),
        });
        // A lay one minute later has to find the relay in place and must not put another 288
        // matches beside it.
        await layDemoSchedule(db, later + 60, shanghai);
        expect((await onSchedule()).n).toBe(288);
        expect(await unexplainedBalances(db)).toEqual([]);
      } finally {
        await db.close();
      }
    } finally {
      await store.drop();
    }
  });
});

describe('a schedule running past midnight', () => {
  it('adds the coming day once, however many steps run at once', async () => {
    const store = adminUrl ? await lastingDatabase('days') : undefined;
    const t = await startTestServer(store?.options ?? {});
    // On the test cluster this is a second connection to the same database, so the steps below
    // meet from two sides. Otherwise it is the server's own handle, and all three steps share it.
    const other = store ? await openOn(store.options) : t.server.db;
    try {
      const count = async () =>
        (await t.server.db.one(looseRow, 'SELECT COUNT(*)::int AS n FROM matches')).n as number;
      const before = await count();
      const start = startTime / 1000;
      // The arguments after the time are a day offset and a minute of that day: five past midnight
      // on the day after the start.
      const tomorrow = shanghai.dayTimeSec(start, 1, 5);
      await Promise.all([
        addComingDays(t.server.db, tomorrow, shanghai),
        addComingDays(other, tomorrow, shanghai),
        addComingDays(t.server.db, tomorrow, shanghai),
      ]);
      // The expected count comes from the plan itself. The function passes each slug through
      // unchanged, as nothing but the number of matches and their sub_name is used here.
      const added = planAddedDay(1, (slug) => slug);
      expect((await count()) - before).toBe(added.length);
      // The total alone could hide a match laid twice beside another left out, so no stage, pair
      // of teams and start time may occur twice.
      expect(
        await t.server.db.all(
          looseRow,
          `SELECT sub_name, team_a, team_b, match_date FROM matches
            GROUP BY sub_name, team_a, team_b, match_date HAVING COUNT(*) > 1`,
        ),
      ).toEqual([]);
      // The grid reaches a week past the new day, and the quick relay through the day after it.
      const onDay = async (day: number, quick: boolean) =>
        (
          await t.server.db.one(
            looseRow,
            `SELECT COUNT(*)::int AS n FROM matches
              WHERE match_date >= $1 AND match_date < $2 AND (sub_name = $3) = $4`,
            [shanghai.dayTimeSec(start, day, 0), shanghai.dayTimeSec(start, day + 1, 0), quickStage, quick],
          )
        ).n as number;
      // Day 8 is the new day 1 plus seven, so all grid matches of the plan have to fall there.
      expect(await onDay(8, false)).toBe(added.filter((m) => m.sub_name !== quickStage).length);
      expect(await onDay(2, true)).toBe(144);
      // The server's own rounds past midnight add nothing more.
      t.clock.now = tomorrow * 1000;
      await t.server.demo.settle();
      await t.server.demo.settle();
      expect((await count()) - before).toBe(added.length);
      expect(await unexplainedBalances(t.server.db)).toEqual([]);
    } finally {
      // A shared handle is left for the server to close. Both connections are closed before the
      // database is dropped.
      if (other !== t.server.db) await other.close();
      await t.server.close();
      await store?.drop();
    }
  });
});
