/*
 * Writes the demo games, teams, accounts, matches and advertisement tags, then marks the database
 * as seeded, all in one transaction. Teams give the schedule plan its names, and the plan is
 * written match by match through insertMatch. Fans are created before matches because comments
 * refer to them by position in the fan list. The `demo_uid` row written at the end is how other
 * seeding steps find the demo account.
 */
import type Database from 'better-sqlite3';
import { selfMarker } from '../adverts/adv-tags';
import { hashPassword } from '../accounts/passwords';
import { createUser } from '../accounts/users';
import { demoAccount, fans, games, teams } from './catalog';
import { planSchedule, type PlannedMatch } from './schedule';

/** Address values of the advertisement tags; the marker stands for this server's own base address. */
const advTags: Record<string, string> = {
  adv_loadpage: `${selfMarker}web/demo/adv.html`,
  adv_mall_top_1: `${selfMarker}web/demo/adv.html?spot=mall_top_1`,
  adv_mall_top_2: `${selfMarker}web/demo/adv.html?spot=mall_top_2`,
};

/**
 * The marker commits together with the data, so a seeding that failed halfway still reads as not
 * seeded.
 */
export function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/** Writes the demo world into an empty database. Match dates are laid afterwards, on every start. */
export async function seedDemoData(db: Database.Database, nowSec: number): Promise<void> {
  // Hashed before the transaction opens, because a better-sqlite3 transaction function must be
  // synchronous and cannot await.
  const demoHash = await hashPassword(demoAccount.password);
  const teamNames = new Map(teams.map((t) => [t.slug, t.name]));
  // A slug missing from the team list is shown as the slug itself.
  const plan = planSchedule((slug) => teamNames.get(slug) ?? slug);
  db.transaction(() => {
    const insertGame = db.prepare('INSERT INTO games (id, name, kind, position) VALUES (?, ?, ?, ?)');
    games.forEach((g, i) => insertGame.run(g.id, g.name, g.kind, i));
    const insertTeam = db.prepare('INSERT INTO teams (slug, game_id, name, colour) VALUES (?, ?, ?, ?)');
    for (const t of teams) insertTeam.run(t.slug, t.gameId, t.name, t.colour);

    const { phoneNum, nickname, userName } = demoAccount;
    // Its seeded records are booked from a float; once they are in, its opening is set so that
    // it shows the advertised balance (settleDemoOpening).
    const demoUid = createUser(
      db,
      { phoneNum, nickname, userName, gold: 1_000_000, passwordHash: demoHash, isTask: true },
      nowSec,
    );
    // Keeps the order of `fans`, since comments pick their author by index. Balances rise by 650 a
    // head: the third fan, index 2, is `fan3` with 800 + 2 × 650 = 2100 wood.
    const fanUids = fans.map((nickname, i) =>
      createUser(
        db,
        { phoneNum: null, nickname, userName: `fan${i + 1}`, passwordHash: null, gold: 800 + i * 650 },
        nowSec,
      ),
    );
    // Runs parallel to `plan`; the followed list pairs match and id by index.
    const matchIds = plan.map((match) => insertMatch(db, match, fanUids));

    // A few follows so the demo account's followed list is not empty on first sight.
    const followed = plan
      .map((match, i) => ({ match, id: matchIds[i] }))
      .filter(
        ({ match }) =>
          match.start_offset_min !== null ||
          (match.day_minute === 19 * 60 && [-1, 2].includes(match.day_offset ?? 99)),
      );
    // Followed are matches with a start offset, plus those at 19:00 (minute 1140) yesterday or in
    // two days. The fallback 99 only keeps a null day offset from matching.
    const follow = db.prepare('INSERT INTO favorites (uid, match_id, created_at) VALUES (?, ?, ?)');
    for (const { id } of followed) follow.run(demoUid, id, nowSec);

    const insertTag = db.prepare('INSERT INTO adv_tags (tag, value) VALUES (?, ?)');
    for (const [tag, value] of Object.entries(advTags)) insertTag.run(tag, value);
    // Meta values are text, so readers turn the uid back with Number.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?), ('demo_uid', ?)").run(
      String(nowSec),
      String(demoUid),
    );
  })();
}

/**
 * Runs inside the caller's transaction. The match goes in first because its questions, feeds,
 * media and comments all carry its id. The `@` names are bound from the properties of `match`, so
 * a column added to the statement needs a property of the same name.
 */
function insertMatch(db: Database.Database, match: PlannedMatch, fanUids: number[]): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO matches (project_id, name, sub_name, team_a, team_b, best_of, score_a, score_b,
           day_offset, day_minute, start_offset_min, match_date, held, has_stream, has_video, has_feed)
         VALUES (@project_id, @name, @sub_name, @team_a, @team_b, @best_of, @score_a, @score_b,
           @day_offset, @day_minute, @start_offset_min, 0, @held, @has_stream, @has_video, @has_feed)`,
      )
      .run(match).lastInsertRowid,
  );
  const insertQuestion = db.prepare(
    'INSERT INTO questions (match_id, position, content, options, odds, num, gold) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Options and odds are stored as JSON arrays that share one index: option 1 is paid at the odds
  // at index 1. List order becomes `position`.
  match.questions.forEach((q, i) =>
    insertQuestion.run(id, i, q.content, JSON.stringify(q.options), JSON.stringify(q.odds), q.num, q.gold),
  );
  const insertFeed = db.prepare(
    'INSERT INTO feeds (match_id, position, name, is_pick, game_no) VALUES (?, ?, ?, ?, ?)',
  );
  match.feeds.forEach((f, i) => insertFeed.run(id, i, f.name, f.is_pick, f.game_no));
  const insertMedia = db.prepare(
    'INSERT INTO media (match_id, kind, title, icon, play_count) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of match.media) insertMedia.run(id, m.kind, m.title, m.icon, m.play_count);
  // A non-null `seed_offset` sets a comment apart from those users write; the daily task count in
  // taskRecord leaves such rows out.
  const insertComment = db.prepare(
    'INSERT INTO comments (match_id, uid, content, add_time, favor, reply_id, seed_offset) VALUES (?, ?, ?, 0, ?, ?, ?)',
  );
  const commentIds: number[] = [];
  for (const c of match.comments) {
    // `replyTo` is an index into this match's comments, and only ids already inserted are known. A
    // reply must therefore come after its target: `replyTo: 0` on the second comment finds the
    // first one's id, while a forward reference becomes null and the comment stands on its own.
    const replyId = c.replyTo === undefined ? null : (commentIds[c.replyTo] ?? null);
    // A fan index beyond the list falls back to the first fan.
    const uid = fanUids[c.fan] ?? fanUids[0];
    commentIds.push(
      Number(insertComment.run(id, uid, c.content, c.favor, replyId, c.seed_offset).lastInsertRowid),
    );
  }
  return id;
}
