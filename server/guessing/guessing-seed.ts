import type Database from 'better-sqlite3';
import type { QuestionRow } from './questions';
import { winningOption, type SettledQuestion } from './settlement';

interface SeedMatch {
  id: number;
  score_a: number;
  score_b: number;
}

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
export function seedGuessingDemo(db: Database.Database, nowSec: number): void {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'guessing_seeded'").get()) return;
  const demo = db.prepare("SELECT value FROM meta WHERE key = 'demo_uid'").get() as
    { value: string } | undefined;
  if (!demo) return;
  const uid = Number(demo.value);
  const matchesWhere = (where: string) =>
    db
      .prepare(
        `SELECT id, score_a, score_b FROM matches WHERE ${where} ORDER BY day_offset DESC, day_minute DESC`,
      )
      .all() as SeedMatch[];
  const questionsOf = (matchId: number) =>
    db.prepare('SELECT * FROM questions WHERE match_id = ? ORDER BY position').all(matchId) as QuestionRow[];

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
  const follow = db.prepare(
    'INSERT INTO favorites (uid, match_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  db.transaction(() => {
    picks.forEach(({ question, option }, i) => {
      const odds = JSON.parse(question.odds) as number[];
      insertGuess.run(
        uid,
        question.id,
        option,
        stakes[i % stakes.length],
        odds[option] ?? 1,
        ((i % 5) + 1) * 1800,
      );
    });
    // Enough followed matches to page: the first two coming days and the last finished one.
    for (const match of matchesWhere('day_offset IN (-1, 1, 2)')) follow.run(uid, match.id, nowSec);
    db.prepare("INSERT INTO meta (key, value) VALUES ('guessing_seeded', ?)").run(String(nowSec));
  })();
}
