/*
 * Writes the champion guesses, easy guesses, day stars and rank figures through the caller's
 * transaction. Champions, their questions and their teams go in as nested inserts, each level
 * needing the id its parent's insert returned. The star and rank rows look up accounts that must
 * already exist, so users have to be seeded first.
 */
import type { Tx } from '../db/database';
import { findUserByPhone } from '../accounts/users';
import { demoAccount } from './catalog';
import { championRole, champions, dayStarWins, easyGuesses, rankFigures } from '../discovery/discovery-data';
import { idReader, rowReader } from '../db/rows';

const fanUidRows = rowReader('FanUid', { uid: 'int' });

/** Writes the discovery demo data, in the seeding transaction. */
export async function seedDiscovery(tx: Tx): Promise<void> {
  // List indexes become the stored positions, so reordering the source data reorders the rows; an
  // ended champion gets bet_status 2, any other 1.
  for (const [i, c] of champions.entries()) {
    const champion = await tx.one(
      idReader,
      `INSERT INTO champions (position, name, game_id, introduce, role, golds, bet_status)
       VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`,
      [i, c.name, c.gameId, c.introduce, championRole, c.golds, c.ended ? 2 : 1],
    );
    for (const [j, q] of c.questions.entries()) {
      const question = await tx.one(
        idReader,
        'INSERT INTO champion_questions (champion_id, position, name, type) VALUES ($1, $2, $3, $4) RETURNING id',
        [champion!.id, j, q.name, q.type],
      );
      for (const [k, team] of q.teams.entries())
        await tx.run(
          `INSERT INTO champion_teams (question_id, position, team_slug, odd, num, iswin, bet_option)
           VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [question!.id, k, team.slug, team.odd, team.num, team.win ? 1 : 0, team.betOption ?? ''],
        );
    }
  }
  for (const [i, e] of easyGuesses.entries())
    await tx.run(
      'INSERT INTO easy_guesses (position, title, introduce, y_num, n_num) VALUES ($1, $2, $3, $4, $5)',
      [i, e.title, e.introduce, e.y, e.n],
    );

  // Fan indexes count from 0 but user names from 1, so fan 0 is looked up as fan1. A missing user
  // gives undefined, and the loops below then skip that row.
  const fanUid = async (fan: number) =>
    (await tx.one(fanUidRows, 'SELECT uid FROM users WHERE "userName" = $1', [`fan${fan + 1}`]))?.uid;
  for (const star of dayStarWins) {
    const uid = await fanUid(star.fan);
    if (uid !== undefined)
      await tx.run('INSERT INTO day_stars (uid, golds) VALUES ($1, $2)', [uid, star.golds]);
  }
  const insertFigures = 'INSERT INTO rank_figures (uid, lamp, matches) VALUES ($1, $2, $3)';
  for (const figures of rankFigures) {
    const uid = await fanUid(figures.fan);
    if (uid !== undefined) await tx.run(insertFigures, [uid, figures.lamp, figures.matches]);
  }
  const demo = await findUserByPhone(tx, demoAccount.phoneNum);
  // The demo account is not in the fans' numbering, so its figures are given here directly.
  if (demo) await tx.run(insertFigures, [demo.uid, 20, 45]);
}
