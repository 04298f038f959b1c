import type Database from 'better-sqlite3';
import { layDemoGuessTimes } from './relay-schedule';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { guessTopic, matchQuestions, poolOdds, seededPool, type QuestionRow } from '../guessing/questions';
import { winningOption, type SettledQuestion } from '../guessing/settlement';
import { metaReader, rowReader } from '../db/rows';

const topicRows = rowReader('Topic', { name_a: 'text', name_b: 'text' });
const shownTimeRows = rowReader('ShownTime', { shown_time: 'int' });
const unpooledQuestionRows = rowReader('UnpooledQuestion', { id: 'int', odds: 'text', gold: 'int' });

const seedMatchRows = rowReader('SeedMatch', {
  id: 'int',
  score_a: 'int',
  score_b: 'int',
});

const stakes = [100, 200, 50, 500, 120, 80, 300, 150];

const settled = (q: QuestionRow): SettledQuestion => ({
  id: q.id,
  position: q.position,
  content: q.content,
  options: JSON.parse(q.options) as string[],
});

/**
 * The demo account's guess history and a longer followed list, written once (also into a database
 * seeded before they existed): won and lost guesses on finished days, void ones on side questions
 * the demo calls void, and open ones on the coming days and on a match still being settled.
 */
export function seedGuessingDemo(db: Database.Database, nowSec: number): boolean {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'guessing_seeded'").get()) return false;
  const demo = metaReader.one(db.prepare("SELECT value FROM meta WHERE key = 'demo_uid'").get());
  if (!demo) return false;
  const uid = Number(demo.value);
  const matchesWhere = (where: string) =>
    seedMatchRows.all(
      db
        .prepare(
          `SELECT id, score_a, score_b FROM matches WHERE ${where} ORDER BY day_offset DESC, day_minute DESC`,
        )
        .all(),
    );
  const questionsOf = (matchId: number) => matchQuestions(db, matchId);

  const picks: Array<{ question: QuestionRow; option: number }> = [];
  const finished = matchesWhere('day_offset < 0 AND held = 0');
  finished.slice(0, 16).forEach((match, i) => {
    const question = questionsOf(match.id)[0];
    if (!question) return;
    const winner = winningOption({ status: 2, ...match }, settled(question));
    const won = i % 3 !== 1;
    picks.push({ question, option: won ? Number(winner) : 1 - Number(winner) });
  });
  const voided = finished
    .flatMap((match) =>
      questionsOf(match.id).filter((q) => winningOption({ status: 2, ...match }, settled(q)) === 'void'),
    )
    .slice(0, 2);
  for (const question of voided) picks.push({ question, option: 0 });
  const waiting = [
    ...matchesWhere('day_offset BETWEEN 1 AND 3').slice(-4),
    ...matchesWhere('held = 1').slice(0, 1),
  ];
  waiting.forEach((match, i) => {
    const question = questionsOf(match.id)[0];
    if (question) picks.push({ question, option: i % 2 });
  });

  const insertGuess = db.prepare(
    'INSERT INTO guesses (uid, question_id, option, gold, odds, add_time, seed_offset) VALUES (?, ?, ?, ?, ?, 0, ?)',
  );
  const pend = db.prepare('UPDATE questions SET pending = 1 WHERE id = ?');
  const topicOf = db.prepare(
    `SELECT ta.name AS name_a, tb.name AS name_b FROM matches m
       JOIN teams ta ON ta.slug = m.team_a JOIN teams tb ON tb.slug = m.team_b WHERE m.id = ?`,
  );
  const follow = db.prepare(
    'INSERT INTO favorites (uid, match_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  db.transaction(() => {
    const placed = picks.map(({ question, option }, i) => {
      const odds = JSON.parse(question.odds) as number[];
      const gold = stakes[i % stakes.length]!;
      const id = Number(
        insertGuess.run(uid, question.id, option, gold, odds[option] ?? 1, ((i % 5) + 1) * 1800)
          .lastInsertRowid,
      );
      pend.run(question.id);
      return { id, question, gold };
    });
    // The stakes are booked like any other, at the time the history shows for them.
    layDemoGuessTimes(db, nowSec);
    const shownAt = db.prepare('SELECT shown_time FROM guesses WHERE id = ?');
    for (const { id, question, gold } of placed) {
      const match = topicRows.one(topicOf.get(question.match_id))!;
      const at = shownTimeRows.one(shownAt.get(id))!.shown_time;
      db.prepare('UPDATE guesses SET add_time = ? WHERE id = ?').run(at, id);
      if (!bookWood(db, uid, -gold, bookingTexts.stake(guessTopic(match, question.content)), at))
        throw new Error('the demo account cannot pay its seeded stakes');
    }
    // Enough followed matches to page: the first two coming days and the last finished one.
    for (const match of matchesWhere('day_offset IN (-1, 1, 2)')) follow.run(uid, match.id, nowSec);
    db.prepare("INSERT INTO meta (key, value) VALUES ('guessing_seeded', ?)").run(String(nowSec));
  })();
  return true;
}

/** Every question gets its pool once (also in a file made before pools existed); its odds follow it. */
export function seedPools(db: Database.Database): void {
  const rows = unpooledQuestionRows.all(
    db.prepare('SELECT id, odds, gold FROM questions WHERE pools IS NULL OR margin IS NULL').all(),
  );
  if (rows.length === 0) return;
  const update = db.prepare('UPDATE questions SET pools = ?, margin = ?, odds = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) {
      const pool = seededPool(JSON.parse(row.odds) as number[], row.gold);
      update.run(JSON.stringify(pool.pools), pool.margin, JSON.stringify(poolOdds(pool)), row.id);
    }
  })();
}

/**
 * The demo account shows its advertised balance once its seeded guesses are in. Its seeded records
 * are booked from a float, so what they leave over is booked back as one record dated at the
 * account's opening: the balance stays its opening plus its records.
 */
export function settleDemoOpening(db: Database.Database, target: number): void {
  const demo = metaReader.one(db.prepare("SELECT value FROM meta WHERE key = 'demo_uid'").get());
  if (!demo) return;
  const uid = Number(demo.value);
  db.transaction(() => {
    const account = rowReader('account', { gold: 'int', created_at: 'int' }).one(
      db.prepare('SELECT gold, created_at FROM users WHERE uid = ?').get(uid),
    );
    if (!account || account.gold === target) return;
    if (!bookWood(db, uid, target - account.gold, bookingTexts.demoFloat, account.created_at))
      throw new Error('the demo account cannot be set to its advertised balance');
  })();
}
