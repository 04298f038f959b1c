import type { Tx } from '../db/database';
import { idReader } from '../db/rows';
import { poolOdds, seededPool } from '../guessing/questions';
import { selfMarker } from '../adverts/adv-tags';
import { createUser } from '../accounts/users';
import { demoAccount, fans, games, teams } from './catalog';
import { planSchedule, type PlannedMatch } from './schedule';

/** Address values of the advertisement tags; the marker stands for this server's own base address. */
const advTags: Record<string, string> = {
  adv_loadpage: `${selfMarker}web/demo/adv.html`,
  adv_mall_top_1: `${selfMarker}web/demo/adv.html?spot=mall_top_1`,
  adv_mall_top_2: `${selfMarker}web/demo/adv.html?spot=mall_top_2`,
};

/** Writes the demo world into an empty database, in the seeding transaction. Match dates are laid afterwards. */
export async function seedDemoData(tx: Tx, nowSec: number, demoHash: string): Promise<void> {
  const teamNames = new Map(teams.map((t) => [t.slug, t.name]));
  const plan = planSchedule((slug) => teamNames.get(slug) ?? slug);
  for (const [i, g] of games.entries())
    await tx.run('INSERT INTO games (id, name, kind, position) VALUES ($1, $2, $3, $4)', [
      g.id,
      g.name,
      g.kind,
      i,
    ]);
  for (const t of teams)
    await tx.run('INSERT INTO teams (slug, game_id, name, colour) VALUES ($1, $2, $3, $4)', [
      t.slug,
      t.gameId,
      t.name,
      t.colour,
    ]);

  const { phoneNum, nickname, userName } = demoAccount;
  // Its seeded records are booked from a float; once they are in, its opening is set so that
  // it shows the advertised balance (settleDemoOpening).
  const demoUid = await createUser(
    tx,
    { phoneNum, nickname, userName, gold: 1_000_000, passwordHash: demoHash, isTask: true },
    nowSec,
  );
  const fanUids: number[] = [];
  for (const [i, nickname] of fans.entries())
    fanUids.push(
      await createUser(
        tx,
        { phoneNum: null, nickname, userName: `fan${i + 1}`, passwordHash: null, gold: 800 + i * 650 },
        nowSec,
      ),
    );
  const matchIds: number[] = [];
  for (const match of plan) matchIds.push(await insertMatch(tx, match, fanUids));

  // A few follows so the demo account's followed list is not empty on first sight.
  const followed = plan
    .map((match, i) => ({ match, id: matchIds[i]! }))
    .filter(
      ({ match }) =>
        match.start_offset_min !== null ||
        (match.day_minute === 19 * 60 && [-1, 2].includes(match.day_offset ?? 99)),
    );
  for (const { id } of followed)
    await tx.run('INSERT INTO favorites (uid, match_id, created_at) VALUES ($1, $2, $3)', [
      demoUid,
      id,
      nowSec,
    ]);

  for (const [tag, value] of Object.entries(advTags))
    await tx.run('INSERT INTO adv_tags (tag, value) VALUES ($1, $2)', [tag, value]);
  await tx.run("INSERT INTO meta (key, value) VALUES ('demo_uid', $1)", [String(demoUid)]);
}

/** Writes one planned match with its questions, pools, feeds, media and comments; its date is laid afterwards. */
export async function insertMatch(tx: Tx, match: PlannedMatch, fanUids: number[]): Promise<number> {
  const { id } = (await tx.one(
    idReader,
    `INSERT INTO matches (project_id, name, sub_name, team_a, team_b, best_of, score_a, score_b,
       day_offset, day_minute, start_offset_min, match_date, held, has_stream, has_video, has_feed, length_sec,
       listed_within)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, 0, $12, $13, $14, $15, $16, $17) RETURNING id`,
    [
      match.project_id,
      match.name,
      match.sub_name,
      match.team_a,
      match.team_b,
      match.best_of,
      match.score_a,
      match.score_b,
      match.day_offset,
      match.day_minute,
      match.start_offset_min,
      match.held,
      match.has_stream,
      match.has_video,
      match.has_feed,
      match.length_sec,
      match.listed_within,
    ],
  ))!;
  for (const [i, q] of match.questions.entries()) {
    // The pool opens with the seeded wood split by the seeded odds; the odds shown follow it.
    const pool = seededPool(q.odds, q.gold);
    const question = await tx.one(
      idReader,
      `INSERT INTO questions (match_id, position, content, options, odds, num, gold, margin)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING id`,
      [
        id,
        i,
        q.content,
        JSON.stringify(q.options),
        JSON.stringify(poolOdds(pool)),
        q.num,
        q.gold,
        pool.margin,
      ],
    );
    await tx.run(
      `INSERT INTO question_pools (question_id, option, wood)
       SELECT $1, n - 1, ($2::int[])[n] FROM generate_series(1, $3::int) AS n`,
      [question!.id, pool.pools, pool.pools.length],
    );
  }
  for (const [i, f] of match.feeds.entries())
    await tx.run(
      'INSERT INTO feeds (match_id, position, name, is_pick, game_no) VALUES ($1, $2, $3, $4, $5)',
      [id, i, f.name, f.is_pick, f.game_no],
    );
  for (const m of match.media)
    await tx.run('INSERT INTO media (match_id, kind, title, icon, play_count) VALUES ($1, $2, $3, $4, $5)', [
      id,
      m.kind,
      m.title,
      m.icon,
      m.play_count,
    ]);
  const commentIds: number[] = [];
  for (const c of match.comments) {
    const replyId = c.replyTo === undefined ? null : (commentIds[c.replyTo] ?? null);
    const uid = fanUids[c.fan] ?? fanUids[0];
    const comment = await tx.one(
      idReader,
      `INSERT INTO comments (match_id, uid, content, add_time, favor, reply_id, seed_offset)
       VALUES ($1, $2, $3, 0, $4, $5, $6) RETURNING id`,
      [id, uid, c.content, c.favor, replyId, c.seed_offset],
    );
    commentIds.push(comment!.id);
  }
  return id;
}
