import type { Tx } from '../db/database';
import { layDemoGuessTimes } from './relay-schedule';
import { bookingTexts, bookWood, openAt } from '../ledger/wood-ledger';
import { guessTopic, matchQuestions, type QuestionRow } from '../guessing/questions';
import { winningOption, type SettledQuestion } from '../guessing/settlement';
import { anyRow, idReader, metaReader, rowReader } from '../db/rows';
import { matchDurationSec } from '../matches/match-timing';

const topicRows = rowReader('Topic', { name_a: 'text', name_b: 'text' });
const shownTimeRows = rowReader('ShownTime', { shown_time: 'int' });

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
 * The demo account's guess history and a longer followed list, written once, when the schedule is
 * first laid: won and lost guesses on finished days, void ones on side questions the demo calls
 * void, and open ones on the coming days and on a match still being settled.
 */
export async function seedGuessingDemo(tx: Tx, nowSec: number): Promise<boolean> {
  if (await tx.one(anyRow, "SELECT 1 FROM meta WHERE key = 'guessing_seeded'")) return false;
  const demo = await tx.one(metaReader, "SELECT value FROM meta WHERE key = 'demo_uid'");
  if (!demo) return false;
  const uid = Number(demo.value);
  const matchesWhere = (where: string) =>
    tx.all(
      seedMatchRows,
      // Of the grid's matches: the quick relay is there for new stakes, not for the history.
      `SELECT id, score_a, score_b FROM matches WHERE (${where}) AND length_sec = ${matchDurationSec} ORDER BY day_offset DESC NULLS LAST, day_minute DESC NULLS LAST`,
    );
  const questionsOf = (matchId: number) => matchQuestions(tx, matchId);

  const picks: Array<{ question: QuestionRow; option: number }> = [];
  const finished = await matchesWhere('day_offset < 0 AND held = 0');
  for (const [i, match] of finished.slice(0, 16).entries()) {
    const question = (await questionsOf(match.id))[0];
    if (!question) continue;
    const winner = winningOption({ status: 2, ...match }, settled(question));
    const won = i % 3 !== 1;
    picks.push({ question, option: won ? Number(winner) : 1 - Number(winner) });
  }
  const voided: QuestionRow[] = [];
  for (const match of finished)
    for (const q of await questionsOf(match.id))
      if (winningOption({ status: 2, ...match }, settled(q)) === 'void') voided.push(q);
  for (const question of voided.slice(0, 2)) picks.push({ question, option: 0 });
  const waiting = [
    ...(await matchesWhere('day_offset BETWEEN 1 AND 3')).slice(-4),
    ...(await matchesWhere('held = 1')).slice(0, 1),
  ];
  for (const [i, match] of waiting.entries()) {
    const question = (await questionsOf(match.id))[0];
    if (question) picks.push({ question, option: i % 2 });
  }

  const placed: Array<{ id: number; question: QuestionRow; gold: number }> = [];
  for (const [i, { question, option }] of picks.entries()) {
    const odds = JSON.parse(question.odds) as number[];
    const gold = stakes[i % stakes.length]!;
    const row = await tx.one(
      idReader,
      `INSERT INTO guesses (uid, question_id, option, gold, odds, add_time, seed_offset)
       VALUES ($1, $2, $3, $4, $5, 0, $6) RETURNING id`,
      [uid, question.id, option, gold, odds[option] ?? 1, ((i % 5) + 1) * 1800],
    );
    placed.push({ id: row!.id, question, gold });
  }
  // The stakes are booked like any other, at the time the history shows for them.
  await layDemoGuessTimes(tx, nowSec);
  for (const { id, question, gold } of placed) {
    const match = (await tx.one(
      topicRows,
      `SELECT ta.name AS name_a, tb.name AS name_b FROM matches m
         JOIN teams ta ON ta.slug = m.team_a JOIN teams tb ON tb.slug = m.team_b WHERE m.id = $1`,
      [question.match_id],
    ))!;
    const at = (await tx.one(shownTimeRows, 'SELECT shown_time FROM guesses WHERE id = $1', [id]))!
      .shown_time;
    await tx.run('UPDATE guesses SET add_time = $1 WHERE id = $2', [at, id]);
    if (!(await bookWood(tx, uid, -gold, bookingTexts.stake(guessTopic(match, question.content)), at)))
      throw new Error('the demo account cannot pay its seeded stakes');
  }
  // Enough followed matches to page: the first two coming days and the last finished one.
  for (const match of await matchesWhere('day_offset IN (-1, 1, 2)'))
    await tx.run(
      'INSERT INTO favorites (uid, match_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
      [uid, match.id, nowSec],
    );
  await tx.run("INSERT INTO meta (key, value) VALUES ('guessing_seeded', $1)", [String(nowSec)]);
  return true;
}

/**
 * The demo account shows its advertised balance once its seeded guesses are in. Its seeded records
 * are booked from a float; its opening then becomes what leads forward through those records to
 * the advertised balance, so no record adjusts it.
 */
export async function settleDemoOpening(tx: Tx, target: number): Promise<void> {
  const demo = await tx.one(metaReader, "SELECT value FROM meta WHERE key = 'demo_uid'");
  if (!demo) return;
  await openAt(tx, Number(demo.value), target);
}
