import type Database from 'better-sqlite3';
import type { HostUrls } from '../context';
import { picturePaths, staticUrl } from '../pictures/picture-paths';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { rowReader, type ReadRow } from '../db/rows';

const stakeTargetRows = rowReader('StakeTarget', { type: 'int', championId: 'int', betStatus: 'int' });

const championRows = rowReader('ChampionRow', {
  id: 'int',
  name: 'text',
  game_id: 'int',
  introduce: 'text',
  role: 'text',
  golds: 'int',
  bet_status: 'int',
});
type ChampionRow = ReadRow<typeof championRows>;

const questionRows = rowReader('QuestionRow', {
  id: 'int',
  champion_id: 'int',
  name: 'text',
  type: 'int',
});

const teamRows = rowReader('TeamRow', {
  id: 'int',
  question_id: 'int',
  team_slug: 'text',
  name: 'text',
  odd: 'text',
  num: 'int',
  iswin: 'int',
  bet_option: 'text',
});

const gameIcon = (urls: HostUrls, gameId: number) => staticUrl(urls, picturePaths.game(gameId));

/** A page of tournaments, open ones first, each as the list shows it. */
export function championPage(db: Database.Database, urls: HostUrls, start: number, limit: number) {
  const rows = championRows.all(
    db.prepare('SELECT * FROM champions ORDER BY bet_status, position LIMIT ? OFFSET ?').all(limit, start),
  );
  return rows.map((row) => ({
    id: row.id,
    icon: gameIcon(urls, row.game_id),
    introduce: row.introduce,
    golds: row.golds,
  }));
}

export function findChampion(db: Database.Database, id: number): ChampionRow | undefined {
  return championRows.one(db.prepare('SELECT * FROM champions WHERE id = ?').get(id));
}

/** The questions of a tournament with their teams, as the detail and the stake reply send them. */
export function championQuestions(db: Database.Database, urls: HostUrls, championId: number) {
  const questions = questionRows.all(
    db.prepare('SELECT * FROM champion_questions WHERE champion_id = ? ORDER BY position').all(championId),
  );
  const teamsOf = db.prepare(
    `SELECT champion_teams.*, teams.name AS name FROM champion_teams
     JOIN teams ON teams.slug = champion_teams.team_slug
     WHERE question_id = ? ORDER BY position`,
  );
  return questions.map((q) => ({
    detail: { id: q.id, name: q.name, type: q.type },
    team: teamRows.all(teamsOf.all(q.id)).map((team) => ({
      id: team.id,
      name: team.name,
      icon: staticUrl(urls, picturePaths.team(team.team_slug)),
      num: team.num,
      iswin: team.iswin,
      odd: team.odd,
      // Sent only where the question names an option, as the client reads it when present.
      ...(team.bet_option ? { betOption: team.bet_option } : {}),
    })),
  }));
}

/**
 * Ends a tournament's guessing with its crowned teams; its stakes then settle on the next round
 * of settlement. Answers false for an unknown tournament.
 */
export function endTournament(db: Database.Database, championId: number, winningTeamIds: number[]): boolean {
  return db.transaction(() => {
    if (!findChampion(db, championId)) return false;
    db.prepare('UPDATE champions SET bet_status = 2 WHERE id = ?').run(championId);
    const crown = db.prepare(
      `UPDATE champion_teams SET iswin = 1 WHERE id = ? AND question_id IN
         (SELECT id FROM champion_questions WHERE champion_id = ?)`,
    );
    for (const id of winningTeamIds) crown.run(id, championId);
    return true;
  })();
}

export function championDetail(db: Database.Database, urls: HostUrls, champion: ChampionRow) {
  return {
    info: [
      {
        name: champion.name,
        icon: gameIcon(urls, champion.game_id),
        introduce: champion.introduce,
        golds: champion.golds,
        bet_status: champion.bet_status,
        role: champion.role,
      },
    ],
    items: championQuestions(db, urls, champion.id),
  };
}

/** The team with its question and tournament, when the team belongs to that question. */
export function findStakeTarget(db: Database.Database, questionId: number, teamId: number) {
  return stakeTargetRows.one(
    db
      .prepare(
        `SELECT champion_questions.type AS type, champion_questions.champion_id AS championId,
              champions.bet_status AS betStatus
       FROM champion_teams
       JOIN champion_questions ON champion_questions.id = champion_teams.question_id
       JOIN champions ON champions.id = champion_questions.champion_id
       WHERE champion_teams.id = ? AND champion_teams.question_id = ?`,
      )
      .get(teamId, questionId),
  );
}

export function hasStaked(db: Database.Database, uid: number, questionId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM champion_stakes WHERE uid = ? AND question_id = ?').get(uid, questionId) !==
    undefined
  );
}

/**
 * Moves the wood and counts the stake in one transaction; answers false when the balance no
 * longer covers it (the check and the move cannot be split by another stake).
 */
export function placeStake(
  db: Database.Database,
  stake: {
    uid: number;
    questionId: number;
    teamId: number;
    championId: number;
    gold: number;
    nowSec: number;
  },
): boolean {
  return db.transaction(() => {
    const champion = findChampion(db, stake.championId);
    if (!champion) return false;
    if (!bookWood(db, stake.uid, -stake.gold, bookingTexts.championStake(champion.name), stake.nowSec))
      return false;
    const before = db
      .prepare('SELECT 1 FROM champion_stakes WHERE uid = ? AND team_id = ?')
      .get(stake.uid, stake.teamId);
    if (before === undefined)
      db.prepare('UPDATE champion_teams SET num = num + 1 WHERE id = ?').run(stake.teamId);
    db.prepare('UPDATE champions SET golds = golds + ? WHERE id = ?').run(stake.gold, stake.championId);
    db.prepare(
      'INSERT INTO champion_stakes (uid, question_id, team_id, gold, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(stake.uid, stake.questionId, stake.teamId, stake.gold, stake.nowSec);
    return true;
  })();
}
