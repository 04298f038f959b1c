/*
 * Checks the API calls behind a match's page: its details and questions, the live feeds, the
 * comments and the video addresses. The tests share one server with seeded demo data and find
 * their matches by status or by a column's value, not by fixed ids. A match's details supply the
 * feed ids that the live tests then poll, and returned picture and video addresses are fetched in
 * turn. Time comes from the harness clock, so the one test that moves it has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MatchStatus } from '../matches/match-timing';
import { startTestServer, type TestServer, looseRow } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/**
 * The "!" relies on the seeded data holding a match of each status asked for. If one were absent,
 * that would show only in the call that uses the id.
 */
const idWith = async (status: MatchStatus) => (await t.server.demo.matchIdWithStatus(status))!;
/**
 * Returns the whole reply, not just its items, so that refusals can be checked too; strings are
 * accepted for the sake of malformed ids.
 */
const info = async (id: number | string) => (await t.api('bet', 'getInfo', { id })).json;

/** A running match that has game feeds with ban/pick data. */
async function runningFeedMatch() {
  // The negative offset stands for a start already past. The text feed test below confirms it by
  // expecting status 3 and more than one feed.
  const row = (await t.server.db.one(
    looseRow,
    'SELECT m.id FROM matches m WHERE m.start_offset_min < 0 AND m.project_id = 1',
  )) as { id: number };
  return (await info(row.id)).items;
}

describe('matchinfo', () => {
  it('describes a match with its questions', async () => {
    const { items } = await info(await idWith(1));
    expect(items).toMatchObject({
      id: await idWith(1),
      name: expect.any(String),
      sub_name: expect.any(String),
      project_id: expect.any(Number),
      memberA: expect.any(String),
      memberB: expect.any(String),
      iconA: expect.stringContaining('/static/images/team/'),
      iconB: expect.stringContaining('/static/images/team/'),
      match_date: expect.any(Number),
      all_num: expect.any(Number),
      all_gold: expect.any(Number),
      commentNum: expect.any(Number),
    });
    // Guessing ends at the moment the match begins, so both dates must be equal.
    expect(items.bet_abort_date).toBe(items.match_date);
    // The match's total has to agree with its questions: if they had 3 and 5 as num, all_num would
    // be 8.
    expect(items.all_num).toBe(items.bet.reduce((sum: number, q: { num: number }) => sum + q.num, 0));
    // Unlike toMatchObject above, toEqual accepts no further keys. The options are the two members
    // in the order A, B, and the odds are read by the same index, which is why the loop below
    // compares the two lengths for each question.
    expect(items.bet[0]).toEqual({
      id: expect.any(Number),
      content: '胜负竞猜',
      num: expect.any(Number),
      bet_options: [items.memberA, items.memberB],
      bet_odds: [expect.any(Number), expect.any(Number)],
    });
    for (const q of items.bet) expect(q.bet_odds).toHaveLength(q.bet_options.length);
  });

  it.each([
    [1, { score: [0, 0], msg_live: [], live: [], video: [] }],
    [
      3,
      {
        live: [
          expect.objectContaining({
            id: expect.any(Number),
            title: expect.any(String),
            icon: expect.any(String),
          }),
        ],
        video: [],
      },
    ],
    [2, { live: [] }],
    [4, { live: [] }],
  ] as const)('fits what a match of status %i offers', async (status, expected) => {
    const { items } = await info(await idWith(status));
    expect(items.status).toBe(status);
    // Only the keys listed for a status are compared, but a listed array must match in length: a
    // running match needs exactly one live entry, while statuses 2 and 4 need an empty list.
    expect(items).toMatchObject(expected);
  });

  it('gives a finished match its final score and recordings', async () => {
    const row = (await t.server.db.one(
      looseRow,
      'SELECT m.id, m.score_a, m.score_b FROM matches m WHERE m.has_video = 1 AND m.day_offset = -3 LIMIT 1',
    )) as { id: number; score_a: number; score_b: number };
    const { items } = await info(row.id);
    expect(items.score).toEqual([row.score_a, row.score_b]);
    // A finished match must have a winner, whichever side it is: 2 to 1 passes, 1 to 1 fails.
    expect(Math.max(...items.score)).toBeGreaterThan(Math.min(...items.score));
    expect(items.video.length).toBeGreaterThan(0);
    for (const v of items.video) {
      expect(v).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        icon: expect.any(String),
        play_count: expect.any(Number),
      });
    }
  });

  it('opens a running match with its text feed and the feeds of the games begun so far', async () => {
    const match = await runningFeedMatch();
    expect(match.status).toBe(3);
    // The text feed comes first and the game feeds follow. The live tests below depend on this
    // order when they take msg_live[0] for text and the last entry for a game.
    expect(match.msg_live[0]).toEqual({ id: expect.any(Number), name: '文字直播', is_pick: 0 });
    expect(match.msg_live.slice(1).every((f: { is_pick: number }) => f.is_pick === 1)).toBe(true);
    // Without this check the line above would also pass for a match with the text feed alone,
    // since every() is true for an empty array.
    expect(match.msg_live.length).toBeGreaterThan(1);
  });

  it.each(['999999', 'abc', ''])('refuses the unknown match id %j', async (id) => {
    // The refusal is read from the error field of the JSON, which is how this API reports an id it
    // cannot find.
    expect(await info(id)).toMatchObject({ error: 2, errorMsg: '比赛不存在' });
  });
});

describe('matchArrLive', () => {
  it('sends ban/pick, gold and kills and messages for a game feed, growing with the clock', async () => {
    const match = await runningFeedMatch();
    // The last feed is that of the latest game begun so far, and its own is_pick value of 1 is
    // sent along to ask for the game data.
    const feed = match.msg_live.at(-1);
    const loop = async () => (await t.api('live', 'loop', { id: feed.id, is_pick: feed.is_pick })).json.items;
    const before = await loop();
    expect(before.ban_pick.Aban).toHaveLength(3);
    expect(before.ban_pick.Bpick).toHaveLength(5);
    expect(before.ban_pick.Apick[0].img).toMatch(
      new RegExp(`^${t.server.url}static/images/hero/[a-z]+\\.png$`),
    );
    const start = t.clock.now;
    t.clock.now += 5 * 60 * 1000;
    try {
      const after = await loop();
      // Five minutes bring exactly five messages, and they are put in front. With 8 messages
      // before there are 13 after, and slice(5) leaves the old 8 in their old order.
      expect(after.msg.length).toBe(before.msg.length + 5);
      expect(after.msg.slice(5)).toEqual(before.msg);
      expect(after.situation.Agold).toBeGreaterThan(before.situation.Agold);
      expect(after.situation.Bgold).toBeGreaterThan(before.situation.Bgold);
      // Gold has to rise on both sides, but five minutes may pass without a kill, so the sum of
      // kills is only required not to fall.
      expect(after.situation.Akill + after.situation.Bkill).toBeGreaterThanOrEqual(
        before.situation.Akill + before.situation.Bkill,
      );
      expect(after.msg[0]).toEqual({
        icon: expect.stringContaining('/static/'),
        user: expect.any(String),
        content: expect.any(String),
        img: expect.any(String),
      });
    } finally {
      // The server reads this same clock object, so it is put back even when a check fails;
      // otherwise the later tests would run five minutes ahead.
      t.clock.now = start;
    }
  });

  it('serves the pictures of messages in their small and large forms', async () => {
    const match = await runningFeedMatch();
    const { msg } = (await t.api('live', 'loop', { id: match.msg_live[0].id })).json.items;
    // A message without a picture has an empty img, so the first one that has an address is taken.
    const img = (msg as Array<{ img: string }>).map((m) => m.img).find((src) => src !== '');
    expect(img).toMatch(/\/static\/upload\/live\/\d{4}\/pic_\d+\.jpg$/);
    const path = new URL(img!).pathname;
    const widths: number[] = [];
    for (const prefix of ['sthumb_', '', 'lthumb_']) {
      // The prefix goes directly before the file name: pic_7.jpg gives sthumb_pic_7.jpg, pic_7.jpg
      // and lthumb_pic_7.jpg. The plain name is the middle size, not the largest.
      const reply = await t.raw('GET', path.replace(/pic_/, `${prefix}pic_`));
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/svg+xml');
      // The pictures are SVG text in spite of their .jpg names, so the width can be read from the
      // markup.
      widths.push(Number(/width="(\d+)"/.exec(reply.text)![1]));
    }
    expect(widths[0]).toBeLessThan(widths[1]!);
    expect(widths[1]).toBeLessThan(widths[2]!);
  });

  it('keeps the text feed to messages', async () => {
    const match = await runningFeedMatch();
    const items = (await t.api('live', 'loop', { id: match.msg_live[0].id, is_pick: 0 })).json.items;
    // A text feed must leave out the ban/pick and gold keys altogether, not send them empty.
    expect(Object.keys(items)).toEqual(['msg']);
    expect(items.msg.length).toBeGreaterThan(0);
  });

  it.each<Record<string, string | number>>([{}, { id: '' }, { id: 999999 }])(
    'refuses the feed %j',
    async (fields) => {
      expect((await t.api('live', 'loop', fields)).json.error).toBe(2);
    },
  );
});

describe('betComment', () => {
  const comments = async (fields: Record<string, string | number>) =>
    (await t.api('bet', 'getComment', fields)).json;

  it('gives the newest comments, newest first, with the hottest only when asked', async () => {
    const id = await idWith(3);
    const plain = (await comments({ id })).items;
    // Without isHot the hots key is absent, not an empty list.
    expect(Object.keys(plain)).toEqual(['all']);
    expect(plain.all.length).toBeGreaterThan(0);
    // Comments of the same second may follow each other, so equal times pass. The clock is in
    // milliseconds and add_time in seconds, hence the division by 1000; no comment may lie in the
    // future.
    plain.all.forEach((c: { add_time: number }, i: number) => {
      if (i > 0) expect(c.add_time).toBeLessThanOrEqual(plain.all[i - 1].add_time);
      expect(c.add_time).toBeLessThanOrEqual(t.clock.now / 1000);
    });
    expect(plain.all[0]).toMatchObject({
      id: expect.any(Number),
      uid: expect.any(Number),
      user: expect.any(String),
      nickname: expect.any(String),
      content: expect.any(String),
      add_time: expect.any(Number),
      favor: expect.any(Number),
    });
    const hot = (await comments({ id, isHot: 1 })).items;
    // Asking for the hottest adds a second list and must leave the first as it was.
    expect(hot.all).toEqual(plain.all);
    hot.hots.forEach((c: { favor: number }, i: number) => {
      if (i > 0) expect(c.favor).toBeLessThanOrEqual(hot.hots[i - 1].favor);
    });
    // The count in the match details has to agree with the list, so a comment missing from either
    // one shows here.
    expect((await info(id)).items.commentNum).toBe(plain.all.length);
  });

  it('quotes the answered comment', async () => {
    const row = (await t.server.db.one(
      looseRow,
      'SELECT match_id, reply_id FROM comments WHERE reply_id IS NOT NULL LIMIT 1',
    )) as {
      match_id: number;
      reply_id: number;
    };
    const { all } = (await comments({ id: row.match_id })).items;
    // Looks for a comment by the id of the one it quotes, not by its own. If several answer the
    // same comment, the first will do, as the quote is the same.
    const answer = all.find((c: { reply?: { id: number } }) => c.reply?.id === row.reply_id);
    expect(answer.reply).toEqual({ id: row.reply_id, user: expect.any(String), content: expect.any(String) });
  });

  it.each([999999, 'x'])('gives an empty list for the unknown match %j', async (id) => {
    // Unlike the match details, which refuse an unknown id with error 2, the comment call succeeds
    // with nothing in the list.
    expect(await comments({ id, isHot: 1 })).toMatchObject({ error: 0, items: { all: [] } });
  });
});

describe('getMLive', () => {
  it.each(['live', 'video'])('points a %s at the demo video on the static host', async (kind) => {
    const { id } = (await t.server.db.one(looseRow, 'SELECT id FROM media WHERE kind = $1 LIMIT 1', [
      kind,
    ])) as {
      id: number;
    };
    const { items } = (await t.api('bet', 'getVideo', { id })).json;
    expect(items.video_url).toBe(`${t.server.url}static/video/demo.webm`);
    // Both ends of the range count, so 0-99 asks for 100 bytes. The 206 shows that a player can
    // fetch the video in parts.
    const video = await t.raw('GET', new URL(items.video_url).pathname, { Range: 'bytes=0-99' });
    expect(video.status).toBe(206);
    expect(video.headers['content-type']).toBe('video/webm');
    expect(video.body).toHaveLength(100);
  });

  it.each<Record<string, string | number>>([{ id: 999999 }, {}])(
    'refuses the unknown id %j',
    async (fields) => {
      // A call without an id is refused just like one with an id that has no recording.
      expect((await t.api('bet', 'getVideo', fields)).json.error).toBe(2);
    },
  );
});
