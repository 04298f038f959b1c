/*
 * Moves a test server's clock and runs its settlement by hand to check how held matches,
 * tournaments and the simulator's match controls close their stakes. The tests share one server
 * and one database, and the clock is only moved forward, so each test looks up a match or
 * tournament that is still open when it runs. Accounts are created per test with known balances,
 * which lets the expected wood be computed exactly. After the settlements the ledger is compared
 * with the balances, and the list of unexplained ones must be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  looseRow,
  openGuesses as openGuessesOf,
  startTestServer,
  unexplainedBalances,
  type TestServer,
} from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

const matchRow = (id: number) =>
  t.server.db.one(looseRow, 'SELECT held, held_until FROM matches WHERE id = $1', [id]);
const openGuesses = (id: number) => openGuessesOf(t.server.db, id);
const unexplained = () => unexplainedBalances(t.server.db);

describe('a held match', () => {
  it('stays 结算中 until its hold ends, then settles once with its payouts dated then', async () => {
    // The demo account's open guess on a match being settled.
    const { id } = await t.server.db.one(
      looseRow,
      `SELECT DISTINCT q.match_id AS id FROM guesses g JOIN questions q ON q.id = g.question_id
         JOIN matches m ON m.id = q.match_id WHERE m.held = 1 AND g.settled_at IS NULL`,
    );
    const { held_until } = await matchRow(id);
    // The database keeps seconds and the test clock milliseconds, hence the division here and the
    // multiplication below.
    expect(held_until).toBeGreaterThan(t.clock.now / 1000);
    expect(await openGuesses(id)).toBeGreaterThan(0);
    // A round before the hold ends must leave the guesses open.
    await t.server.demo.settle();
    expect(await openGuesses(id)).toBeGreaterThan(0);

    // One second past the end of the hold. The bookings checked below must still carry the end of
    // the hold itself, not this later time.
    t.clock.now = held_until * 1000 + 1000;
    await t.server.demo.settle();
    expect(await openGuesses(id)).toBe(0);
    expect(await t.server.demo.matchIdWithStatus(4)).not.toBe(id);
    const booked = await t.server.db.all(
      looseRow,
      `SELECT b.add_time FROM wood_bookings b JOIN guesses g ON g.id = b.paid_guess_id
         JOIN questions q ON q.id = g.question_id WHERE q.match_id = $1`,
      [id],
    );
    for (const row of booked) expect(row.add_time).toBe(held_until);
    expect(await unexplained()).toEqual([]);
    // The number of bookings is taken before a further round, which must not add one.
    const before = await t.server.db.one(looseRow, 'SELECT COUNT(*)::int AS n FROM wood_bookings');
    await t.server.demo.settle();
    expect(await t.server.db.one(looseRow, 'SELECT COUNT(*)::int AS n FROM wood_bookings')).toEqual(before);
  });
});

describe('a tournament', () => {
  it('ends on its own time, crowns its favourite and settles its stakes once', async () => {
    const db = t.server.db;
    const first = await db.one(
      looseRow,
      'SELECT id, ends_at FROM champions WHERE bet_status = 1 ORDER BY ends_at, id LIMIT 1',
    );
    expect(first.ends_at).toBeGreaterThan(t.clock.now / 1000);
    // Questions of type 1 are left out because they take a fixed stake of 100, and this test
    // stakes 30 and 20. The odds are stored as text, so the cast makes 9.50 sort before 10.00. The
    // first row is then the team with the lowest odds, the favourite.
    const teams = (await db.all(
      looseRow,
      `SELECT q.id AS question, t.id AS team, t.odd FROM champion_questions q
         JOIN champion_teams t ON t.question_id = q.id
        WHERE q.champion_id = $1 AND q.type <> 1 ORDER BY t.odd::numeric, t.position`,
      [first.id],
    )) as Array<{ question: number; team: number; odd: string }>;
    const [favourite, outsider] = teams;
    const fan = await t.newAccount('冠军迷', 'tournament-end', 1000);
    const stake = (o: { question: number; team: number }, gold: number) =>
      t.api('champion', 'guessChampion', { token: fan.token, id: o.question, team_id: o.team, gold });
    expect((await stake(favourite!, 30)).json.error).toBe(0);
    expect((await stake(outsider!, 20)).json.error).toBe(0);
    await t.server.demo.settle();
    expect(await t.goldOf(fan.uid)).toBe(950);

    // The clock stands exactly on the end time, so the tournament has to end at that second and
    // not one later. The second round after it must pay nothing more.
    t.clock.now = first.ends_at * 1000;
    await t.server.demo.settle();
    await t.server.demo.settle();
    expect(
      (await db.one(looseRow, 'SELECT bet_status FROM champions WHERE id = $1', [first.id])).bet_status,
    ).toBe(2);
    // Works in whole hundredths and rounds halves up. With odds of 2.35 a stake of 30 gives 30 *
    // 235 = 7050, plus 50 is 7100, and the division yields 71 for an exact 70.5.
    const paid = Math.floor((30 * Math.round(Number(favourite!.odd) * 100) + 50) / 100);
    expect(await t.goldOf(fan.uid)).toBe(950 + paid);
    expect(await unexplained()).toEqual([]);
    // The next open tournament has not ended.
    expect(
      (
        await db.one(
          looseRow,
          'SELECT COUNT(*)::int AS n FROM champions WHERE bet_status = 1 AND ends_at > $1',
          [first.ends_at],
        )
      ).n,
    ).toBeGreaterThan(0);
  });
});

describe("the simulator's match controls", () => {
  // Sends the fields as a form post. The headers come last, so a case can add an Origin or replace
  // the content type.
  const control = (fields: Record<string, string | number>, headers: Record<string, string> = {}) =>
    t.raw(
      'POST',
      '/sim/match',
      { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    );

  it('start an upcoming match and end it with a result that settles its stakes at once', async () => {
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const q = await t.server.db.one(
      looseRow,
      'SELECT id, odds FROM questions WHERE match_id = $1 ORDER BY position LIMIT 1',
      [id],
    );
    const fan = await t.newAccount('新手', 'sim-controls', 500);
    const stake = () => t.api('bet', 'guess', { id: q.id, gold: 100, option: 0, token: fan.token });
    expect((await stake()).json.error).toBe(0);
    expect((await control({ id, action: 'start' })).status).toBe(200);
    // The clock has not moved since the first stake, so it is the start action itself that closes
    // the betting.
    expect((await stake()).json.errorMsg).toBe('竞猜已结束.');
    expect((await control({ id, action: 'start' })).status).toBe(409);
    expect((await control({ id, action: 'end', winner: 'a' })).status).toBe(200);
    // The payout is read from its booking instead of being computed, so the check is that exactly
    // one exists and that the balance of 500 - 100 grew by it.
    const won = (await t.server.db.all(
      looseRow,
      "SELECT gold FROM wood_bookings WHERE uid = $1 AND content LIKE '竞猜获胜%'",
      [fan.uid],
    )) as Array<{ gold: number }>;
    expect(won).toHaveLength(1);
    expect(await t.goldOf(fan.uid)).toBe(400 + won[0]!.gold);
    // Ending the match again with the other winner is a conflict, and the balance must stay as the
    // first result left it.
    expect((await control({ id, action: 'end', winner: 'b' })).status).toBe(409);
    expect(await t.goldOf(fan.uid)).toBe(400 + won[0]!.gold);
    expect(await unexplained()).toEqual([]);
  });

  it('void a match: every stake on it is refunded', async () => {
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const questions = (await t.server.db.all(
      looseRow,
      'SELECT id FROM questions WHERE match_id = $1 ORDER BY position',
      [id],
    )) as Array<{ id: number }>;
    const fan = await t.newAccount('退款', 'sim-void', 500);
    // The stakes go in one after another, 50 on each question, and the 500 wood has to cover them
    // all.
    for (const q of questions)
      expect(
        (await t.api('bet', 'guess', { id: q.id, gold: 50, option: 0, token: fan.token })).json.error,
      ).toBe(0);
    expect((await control({ id, action: 'end', winner: 'void' })).status).toBe(200);
    const refunds = await t.server.db.all(
      looseRow,
      "SELECT gold FROM wood_bookings WHERE uid = $1 AND content LIKE '竞猜流盘退还%'",
      [fan.uid],
    );
    // One refund for each question staked on, which brings the balance back to 500.
    expect(refunds).toHaveLength(questions.length);
    expect(await t.goldOf(fan.uid)).toBe(500);
    expect(await unexplained()).toEqual([]);
  });

  // The last row sends void as the action. It is valid only as a winner of the end action, so the
  // answer is 400.
  it.each<[string, Record<string, string | number>, Record<string, string>, number]>([
    ['another site', { id: 1, action: 'start' }, { Origin: 'http://evil.example' }, 403],
    ['an unknown match', { id: 999999, action: 'start' }, {}, 404],
    ['no winner', { id: 1, action: 'end' }, {}, 400],
    ['an unknown action', { id: 1, action: 'void' }, {}, 400],
  ])('refuse %s', async (_case, fields, headers, status) => {
    expect((await control(fields, headers)).status).toBe(status);
  });

  it('are no address outside simulator mode', async () => {
    // Needs a server of its own, since the shared one runs with the simulator on. The finally
    // block closes it even when a check fails.
    const served = await startTestServer({ simulator: false });
    try {
      const reply = await served.raw('POST', '/sim/match', {}, 'id=1&action=start');
      expect(reply.status).not.toBe(200);
      expect(reply.text).not.toContain('outcome');
    } finally {
      await served.server.close();
    }
  });
});
