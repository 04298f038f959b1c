/*
 * Fills the discovery tables from fixed data: champions with their questions and teams, easy
 * guesses, day stars and ranking figures. The work is one transaction that ends by writing a
 * marker to `meta`, and a later call stops at that marker. The fan and demo users have to exist
 * first: rows for missing users are skipped while the marker is still written, so a later call
 * doesn't add them.
 */
import type Database from 'better-sqlite3';
import { findUserByPhone } from '../accounts/users';
import { demoAccount } from './catalog';
import { championRole, champions, dayStarWins, easyGuesses, rankFigures } from '../discovery/discovery-data';
import { rowReader } from '../db/rows';

const fanUidRows = rowReader('FanUid', { uid: 'int' });

const seededKey = 'discovery_seeded';

/** Writes the discovery demo data once, also into a database seeded before it existed. */
export function seedDiscovery(db: Database.Database): void {
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  db.transaction(() => {
    const insertChampion = db.prepare(
      `INSERT INTO champions (position, name, game_id, introduce, role, golds, bet_status)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertQuestion = db.prepare(
      'INSERT INTO champion_questions (champion_id, position, name, type) VALUES (?, ?, ?, ?)',
    );
    const insertTeam = db.prepare(
      `INSERT INTO champion_teams (question_id, position, team_slug, odd, num, iswin, bet_option)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    champions.forEach((c, i) => {
      // The new row's id links the questions to their champion, and each question's id links its
      // teams, so rows go in from parent to child.
      const championId = insertChampion.run(
        i,
        c.name,
        c.gameId,
        c.introduce,
        championRole,
        c.golds,
        c.ended ? 2 : 1,
      ).lastInsertRowid;
      c.questions.forEach((q, j) => {
        const questionId = insertQuestion.run(championId, j, q.name, q.type).lastInsertRowid;
        q.teams.forEach((team, k) =>
          insertTeam.run(
            questionId,
            k,
            team.slug,
            team.odd,
            team.num,
            team.win ? 1 : 0,
            team.betOption ?? '',
          ),
        );
      });
    });

    const insertEasy = db.prepare(
      'INSERT INTO easy_guesses (position, title, introduce, y_num, n_num) VALUES (?, ?, ?, ?, ?)',
    );
    easyGuesses.forEach((e, i) => insertEasy.run(i, e.title, e.introduce, e.y, e.n));

    // Fans count from 0 in the data and from 1 in user names: fan 0 is the user `fan1`. Gives
    // undefined when there is no such user.
    const fanUid = (fan: number) =>
      fanUidRows.one(db.prepare('SELECT uid FROM users WHERE userName = ?').get(`fan${fan + 1}`))?.uid;
    const insertStar = db.prepare('INSERT INTO day_stars (uid, golds) VALUES (?, ?)');
    for (const star of dayStarWins) {
      const uid = fanUid(star.fan);
      if (uid !== undefined) insertStar.run(uid, star.golds);
    }
    const insertFigures = db.prepare('INSERT INTO rank_figures (uid, lamp, matches) VALUES (?, ?, ?)');
    for (const figures of rankFigures) {
      const uid = fanUid(figures.fan);
      if (uid !== undefined) insertFigures.run(uid, figures.lamp, figures.matches);
    }
    const demo = findUserByPhone(db, demoAccount.phoneNum);
    if (demo) insertFigures.run(demo.uid, 20, 45);

    // Written inside the transaction, so a failure above rolls back the rows and leaves no marker,
    // and the next call can start afresh.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, '1');
  })();
}
