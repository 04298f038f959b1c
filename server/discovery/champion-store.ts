import { isUniqueViolation, type Database, type Sql } from '../db/database';
import type { HostUrls } from '../context';
import { picturePaths, staticUrl } from '../pictures/picture-paths';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { anyRow, rowReader, type ReadRow } from '../db/rows';

const stakeTargetRows = rowReader('StakeTarget', { type: 'int', championId: 'int', betStatus: 'int' });

const championRows = rowReader('ChampionRow', {
  id: 'int',
  name: 'text',
  game_id: 'int',
  introduce: 'text',
  role: 'text',
  golds: 'int',
  bet_status: 'int',
  ends_at: 'int?',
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
export async function championPage(db: Sql, urls: HostUrls, start: number, limit: number) {
  const rows = await db.all(
    championRows,
    'SELECT * FROM champions ORDER BY bet_status, position LIMIT $1 OFFSET $2',
    [limit, start],
  );
  return rows.map((row) => ({
    id: row.id,
    icon: gameIcon(urls, row.game_id),
    introduce: row.introduce,
    golds: row.golds,
  }));
}

export async function findChampion(db: Sql, id: number): Promise<ChampionRow | undefined> {
  return db.one(championRows, 'SELECT * FROM champions WHERE id = $1', [id]);
}

/** The questions of a tournament with their teams, as the detail and the stake reply send them. */
export async function championQuestions(db: Sql, urls: HostUrls, championId: number) {
  const questions = await db.all(
    questionRows,
    'SELECT * FROM champion_questions WHERE champion_id = $1 ORDER BY position',
    [championId],
  );
  const teams = await db.all(
    teamRows,
    `SELECT champion_teams.*, teams.name AS name FROM champion_teams
     JOIN teams ON teams.slug = champion_teams.team_slug
     WHERE question_id = ANY($1::int[]) ORDER BY question_id, position`,
    [questions.map((q) => q.id)],
  );
  return questions.map((q) => ({
    detail: { id: q.id, name: q.name, type: q.type },
    team: teams
      .filter((team) => team.question_id === q.id)
      .map((team) => ({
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
export async function endTournament(
  db: Database,
  championId: number,
  winningTeamIds: number[],
): Promise<boolean> {
  return db.transaction(async (tx) => {
    if (!(await findChampion(tx, championId))) return false;
    await tx.run('UPDATE champions SET bet_status = 2 WHERE id = $1', [championId]);
    await tx.run(
      `UPDATE champion_teams SET iswin = 1 WHERE id = ANY($1::int[]) AND question_id IN
         (SELECT id FROM champion_questions WHERE champion_id = $2)`,
      [winningTeamIds, championId],
    );
    return true;
  });
}

const dueTournamentRows = rowReader('DueTournament', { id: 'int' });
const crownRows = rowReader('Crown', { team_slug: 'text' });

/**
 * Ends every open tournament whose end time has passed. The demo has no real final: the favourite
 * of its first question (the lowest odds) is crowned, in every question of the tournament.
 */
export async function endDueTournaments(db: Database, nowSec: number): Promise<void> {
  const due = await db.all(
    dueTournamentRows,
    'SELECT id FROM champions WHERE bet_status = 1 AND ends_at <= $1 ORDER BY id',
    [nowSec],
  );
  for (const { id } of due) {
    const crown = await db.one(
      crownRows,
      `SELECT t.team_slug FROM champion_teams t JOIN champion_questions q ON q.id = t.question_id
        WHERE q.champion_id = $1 ORDER BY q.position, t.odd::numeric, t.position LIMIT 1`,
      [id],
    );
    const winners = await db.all(
      dueTournamentRows,
      `SELECT t.id FROM champion_teams t JOIN champion_questions q ON q.id = t.question_id
        WHERE q.champion_id = $1 AND t.team_slug = $2`,
      [id, crown?.team_slug ?? ''],
    );
    await endTournament(
      db,
      id,
      winners.map((team) => team.id),
    );
  }
}

export async function championDetail(db: Sql, urls: HostUrls, champion: ChampionRow) {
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
    items: await championQuestions(db, urls, champion.id),
  };
}

/** The team with its question and tournament, when the team belongs to that question. */
export function findStakeTarget(db: Sql, questionId: number, teamId: number) {
  return db.one(
    stakeTargetRows,
    `SELECT champion_questions.type AS type, champion_questions.champion_id AS "championId",
            champions.bet_status AS "betStatus"
       FROM champion_teams
       JOIN champion_questions ON champion_questions.id = champion_teams.question_id
       JOIN champions ON champions.id = champion_questions.champion_id
      WHERE champion_teams.id = $1 AND champion_teams.question_id = $2`,
    [teamId, questionId],
  );
}

export async function hasStaked(db: Sql, uid: number, questionId: number): Promise<boolean> {
  return (
    (await db.one(anyRow, 'SELECT 1 FROM champion_stakes WHERE uid = $1 AND question_id = $2', [
      uid,
      questionId,
    ])) !== undefined
  );
}

/**
 * Moves the wood and counts the stake in one transaction; answers false when the balance no
 * longer covers it (the check and the move cannot be split by another stake). A fixed stake is
 * once per account and question: a second one at the same moment hits the unique key and rolls
 * back whole ('again').
 */
export async function placeStake(
  db: Database,
  stake: {
    uid: number;
    questionId: number;
    teamId: number;
    championId: number;
    gold: number;
    nowSec: number;
    fixed: boolean;
  },
): Promise<'placed' | 'tooPoor' | 'again'> {
  try {
    return await db.transaction(async (tx) => {
      const champion = await findChampion(tx, stake.championId);
      if (!champion) return 'tooPoor';
      // The deduction locks the account's row, so this account's stakes run one after another.
      if (
        !(await bookWood(tx, stake.uid, -stake.gold, bookingTexts.championStake(champion.name), stake.nowSec))
      )
        return 'tooPoor';
      const before = await tx.one(anyRow, 'SELECT 1 FROM champion_stakes WHERE uid = $1 AND team_id = $2', [
        stake.uid,
        stake.teamId,
      ]);
      if (before === undefined)
        await tx.run('UPDATE champion_teams SET num = num + 1 WHERE id = $1', [stake.teamId]);
      await tx.run('UPDATE champions SET golds = golds + $1 WHERE id = $2', [stake.gold, stake.championId]);
      await tx.run(
        'INSERT INTO champion_stakes (uid, question_id, team_id, gold, created_at, fixed) VALUES ($1, $2, $3, $4, $5, $6)',
        [stake.uid, stake.questionId, stake.teamId, stake.gold, stake.nowSec, stake.fixed ? 1 : 0],
      );
      return 'placed';
    });
  } catch (error) {
    if (isUniqueViolation(error, 'champion_stakes_once')) return 'again';
    throw error;
  }
}
