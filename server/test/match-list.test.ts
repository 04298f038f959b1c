/*
 * Checks the match list as a client sees it: pages are fetched over the API, joined, and compared
 * with the server's clock for order, status, day marks and game filters. A page holds ten matches,
 * so a walk raises the offset by ten until a page comes back empty. One server and its clock serve
 * the whole file, so the test that moves the clock must put it back. The test that rewrites match
 * dates starts a server of its own, which keeps the shared schedule intact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormFields } from '../http/form-fields';
import { localTime } from '../local-time';
import { quickStage } from '../demo-data/schedule';
import { startTestServer, validToken, type TestServer, looseRow } from './harness';

/**
 * The zone in which the expected day boundaries and weekdays are computed. The last block shows
 * that the server uses the same zone when it is given none.
 */
const shanghai = localTime('Asia/Shanghai');

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/**
 * The last two fields are optional because finished matches come without them.
 */
type Row = {
  id: number;
  project_id: number;
  match_date: number;
  sub_name: string;
  status: number;
  flag?: boolean;
  week?: number;
};

/** Walks the pages of one kind until an empty page. */
async function allPages(status: 1 | 2, fields: Record<string, string> = {}): Promise<Row[]> {
  // The status sent with a request names a kind, not a stored status: 1 brings upcoming and
  // running matches (1 and 3), 2 brings finished ones (2 and 4). The reply keeps each kind under
  // its own key.
  const key = status === 1 ? 'matches' : 'h_matches';
  const rows: Row[] = [];
  // The loop has no bound of its own and relies on an empty page past the end. With 25 matches it
  // asks for 0, 10, 20 and 30, and the fourth reply ends it.
  for (let start = 0; ; start += 10) {
    const page = (await t.api('bet', 'get', { status, start, ...fields })).json.items[key] as Row[];
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

describe('game list', () => {
  it('lists the games with icons on the static host', async () => {
    const { items } = (await t.api('bet', 'getproject')).json;
    expect(items.map((g: { name: string }) => g.name)).toEqual(
      expect.arrayContaining(['英雄联盟', 'DOTA2', '炉石传说']),
    );
    for (const game of items) expect(game.icon).toBe(`${t.server.url}static/images/game/${game.id}.webp`);
  });
});

describe('match list', () => {
  it('lays about eighty matches over the week before and after the start', async () => {
    // The grid's matches; the quick relay besides them is counted where it is tested.
    const all = [...(await allPages(1)), ...(await allPages(2))].filter((m) => m.sub_name !== quickStage);
    const nowSec = t.clock.now / 1000;
    expect(all.length).toBeGreaterThanOrEqual(70);
    expect(all.length).toBeLessThanOrEqual(90);
    // Eight days, because a match seven calendar days ahead can be nearly eight times 24 hours
    // away: from 00:30 to 23:00 on the seventh day after is 7 days and 22.5 hours.
    for (const m of all) expect(Math.abs(m.match_date - nowSec)).toBeLessThanOrEqual(8 * 86400);
    const statuses = new Set(all.map((m) => m.status));
    expect([...statuses].sort()).toEqual([1, 2, 3, 4]);
  });

  it('gives the first page of both kinds without a status', async () => {
    const { items } = (await t.api('bet', 'get')).json;
    expect(items.matches).toHaveLength(10);
    expect(items.h_matches).toHaveLength(10);
    // toEqual also fails on a field not named here, so a field added to the reply has to be added
    // to this list. The flag is fixed at true because the first match of the ordering has none
    // before it.
    expect(items.matches[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      sub_name: expect.any(String),
      project_id: expect.any(Number),
      memberA: expect.any(String),
      memberB: expect.any(String),
      iconA: expect.stringMatching(/\/static\/images\/team\/[a-z0-9-]+\.webp$/),
      iconB: expect.stringMatching(/\/static\/images\/team\/[a-z0-9-]+\.webp$/),
      match_date: expect.any(Number),
      status: expect.any(Number),
      is_live: expect.any(Number),
      is_video: expect.any(Number),
      is_teletext: expect.any(Number),
      flag: true,
      week: expect.any(Number),
    });
  });

  it('orders upcoming matches soonest first and flags each new local day of the whole ordering', async () => {
    const upcoming = await allPages(1);
    const nowSec = t.clock.now / 1000;
    // The comparison runs over the joined pages, so match 10 is judged against match 9 although
    // they came in different replies. A server that compared only within a page would flag the
    // first match of every page and fail here.
    upcoming.forEach((m, i) => {
      const previous = upcoming[i - 1];
      expect([1, 3]).toContain(m.status);
      // A match whose start equals the clock already counts as running.
      expect(m.status === 3).toBe(m.match_date <= nowSec);
      if (previous) expect(m.match_date).toBeGreaterThanOrEqual(previous.match_date);
      expect(m.flag, `match ${m.id}`).toBe(
        !previous || shanghai.dayKey(previous.match_date) !== shanghai.dayKey(m.match_date),
      );
      expect(m.week).toBe(shanghai.weekday(m.match_date));
    });
  });

  it('orders finished matches newest first, without day marks', async () => {
    const finished = await allPages(2);
    finished.forEach((m, i) => {
      expect([2, 4]).toContain(m.status);
      if (i > 0) expect(m.match_date).toBeLessThanOrEqual(finished[i - 1]!.match_date);
      expect(m).not.toHaveProperty('flag');
      expect(m).not.toHaveProperty('week');
    });
  });

  it.each([
    [1, 'matches', 'h_matches'],
    [2, 'h_matches', 'matches'],
  ] as const)('status %i at start 10 gives only the second page of %s', async (status, key, absent) => {
    // The full walk is the yardstick. The offset counts matches, not pages, so start 10 has to
    // give positions 10 to 19.
    const walk = await allPages(status);
    const { items } = (await t.api('bet', 'get', { status, start: 10 })).json;
    expect(Object.keys(items)).toEqual([key]);
    expect(items).not.toHaveProperty(absent);
    expect(items[key]).toEqual(walk.slice(10, 20));
  });

  // Spaces around an id are ignored and a piece that is no number is skipped, so " 4 , x " means
  // game 4 alone and is not refused.
  it.each([
    ['3', [3]],
    ['1,2', [1, 2]],
    [' 4 , x ', [4]],
  ])('filters by the games "%s"', async (projectId, games) => {
    const filtered = [...(await allPages(1, { projectId })), ...(await allPages(2, { projectId }))];
    expect(filtered.length).toBeGreaterThan(0);
    expect(new Set(filtered.map((m) => m.project_id))).toEqual(new Set(games));
    // The set of games alone would not reveal a filter that loses matches, so the number is held
    // against the unfiltered lists.
    const everything = [...(await allPages(1)), ...(await allPages(2))];
    expect(filtered).toHaveLength(everything.filter((m) => games.includes(m.project_id)).length);
  });

  it('reads a game list once per id and only its first hundred pieces', async () => {
    // 120,000 ids fit under the body limit; only the first hundred pieces count, the 1 after them does not.
    const projectId = [...Array<string>(120_000).fill('3'), '1'].join(',');
    const reply = await t.post('m=bet&a=get', `apiToken=${validToken}&projectId=${projectId}`);
    const filtered = JSON.parse(reply.text).items;
    const games = new Set([...filtered.matches, ...filtered.h_matches].map((m: Row) => m.project_id));
    expect(games).toEqual(new Set([3]));
  });

  // The limit counts pieces before bad ones and repeats are dropped. In the last case the 5 is
  // piece 101, behind a hundred pieces that are no numbers, so the result is empty and not [5].
  it.each([
    ['2,2,3,2', [2, 3]],
    [' 7 ,x,,7,8', [7, 8]],
    [Array.from({ length: 150 }, (_, i) => i + 1).join(','), Array.from({ length: 100 }, (_, i) => i + 1)],
    [[...Array<string>(100).fill('x'), '5'].join(','), []],
  ])('reads the id list "%s" as each id once, at most a hundred', (text, ids) => {
    expect(new FormFields(new URLSearchParams({ ids: text })).countList('ids')).toEqual(ids);
  });

  it('flags days within the filtered ordering', async () => {
    // A day may open with a match of another game. The mark then has to move to that day's first
    // match of game 3, or the filtered list would show the day without one.
    const upcoming = await allPages(1, { projectId: '3' });
    upcoming.forEach((m, i) => {
      const previous = upcoming[i - 1];
      expect(m.flag).toBe(
        !previous || shanghai.dayKey(previous.match_date) !== shanghai.dayKey(m.match_date),
      );
    });
  });

  it('answers a page past the end with empty lists', async () => {
    expect((await t.api('bet', 'get', { start: 1000 })).json.items).toEqual({ matches: [], h_matches: [] });
  });

  it('moves a match from upcoming to running to finished as the clock runs', async () => {
    // The status is tested again here because the first kind also lists matches that are already
    // running.
    const next = (await allPages(1)).find((m) => m.status === 1)!;
    const statusAt = async (sec: number) => {
      t.clock.now = sec * 1000;
      return (await t.api('bet', 'getInfo', { id: next.id })).json.items.status;
    };
    // The finally block restores this value even when an expectation fails; otherwise later tests
    // would read a moved clock.
    const start = t.clock.now;
    try {
      expect(await statusAt(next.match_date - 1)).toBe(1);
      expect(await statusAt(next.match_date + 60)).toBe(3);
      // Three hours after the start the match is over under either finished status, and which of
      // the two depends on the match picked.
      expect([2, 4]).toContain(await statusAt(next.match_date + 3 * 3600));
    } finally {
      t.clock.now = start;
    }
  });
});

describe("days in the server's time zone", () => {
  // 23:00 on Thursday 5 March and 02:00 on Friday 6 March in Shanghai: the same Thursday in UTC.
  const lateEvening = Date.UTC(2026, 2, 5, 15, 0) / 1000;
  const smallHours = Date.UTC(2026, 2, 5, 18, 0) / 1000;

  // The last two values are the flag and weekday of the second match. In Shanghai midnight lies
  // between the two matches, so it opens Friday (5); in UTC both fall on Thursday (4) and it opens
  // nothing.
  it.each([
    ['Asia/Shanghai (the default)', undefined, true, 5],
    ['UTC', 'UTC', false, 4],
  ])('in %s a match at 02:00 Shanghai time opens a new day: %s', async (_name, timeZone, flag, week) => {
    // Without a zone the option is left out altogether, so the server's own default is what gets
    // tested.
    const s = await startTestServer(timeZone ? { timeZone } : {});
    try {
      const [first, second] = (await s.api('bet', 'get', { status: 1 })).json.items.matches as Row[];
      // Every other upcoming match moves a month away, so these two lead the list.
      await s.server.db.run(
        'UPDATE matches SET match_date = match_date + 30 * 86400 WHERE id NOT IN ($1, $2)',
        [first!.id, second!.id],
      );
      await s.server.db.run('UPDATE matches SET match_date = $1 WHERE id = $2', [lateEvening, first!.id]);
      await s.server.db.run('UPDATE matches SET match_date = $1 WHERE id = $2', [smallHours, second!.id]);
      const [evening, night] = (await s.api('bet', 'get', { status: 1 })).json.items.matches as Row[];
      expect([evening!.id, evening!.flag, evening!.week]).toEqual([first!.id, true, 4]);
      expect([night!.id, night!.flag, night!.week]).toEqual([second!.id, flag, week]);
    } finally {
      await s.server.close();
    }
  });

  it("lays the grid of matches on Shanghai wall-clock minutes whatever the machine's zone", async () => {
    const rows = (await t.server.db.all(
      looseRow,
      'SELECT match_date, day_minute FROM matches WHERE day_minute IS NOT NULL',
    )) as Array<{ match_date: number; day_minute: number }>;
    // Without this check the loop below would pass on an empty result.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Shanghai is eight hours ahead of UTC, so the shift comes before the remainder: 18:00 UTC
      // becomes 26:00, which leaves 02:00, minute 120. The sum is written out so that the test
      // does not lean on the zone helper.
      const shanghaiMinute = Math.floor(((row.match_date + 8 * 3600) % 86400) / 60);
      expect(shanghaiMinute).toBe(row.day_minute);
    }
  });
});
