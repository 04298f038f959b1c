/*
 * Reads and writes the comments of a match, the likes on them and the reports users file, through
 * SQL statements with numbered parameters. The two list queries share one SELECT and turn its flat
 * rows into nested records. Posting and liking each need several statements to hold together, so
 * they open their own transaction; the reads and the report run on whatever connection the caller
 * passes. Refusals come back as return values, not as exceptions.
 */
import { commentIntervalMs } from '../../contract';
import type { Database, Sql } from '../db/database';
import { countReader, rowReader, type ReadRow } from '../db/rows';
import { bookReward, taskRewards } from '../ledger/task-rewards';
import { lockAccount } from '../ledger/wood-ledger';
import { hit, rateRules } from '../limits/rate-limits';

const commentMatchRows = rowReader('CommentMatch', { id: 'int', match_id: 'int' });

export interface CommentRecord {
  id: number;
  uid: number;
  user: string;
  nickname: string;
  content: string;
  add_time: number;
  favor: number;
  reply?: { id: number; user: string; content: string };
}

/**
 * The names must match the columns and aliases of selectComments. The reply columns are nullable
 * because they come from left joins.
 */
const commentRows = rowReader('CommentRow', {
  id: 'int',
  uid: 'int',
  nickname: 'text',
  content: 'text',
  add_time: 'int',
  favor: 'int',
  reply_id: 'int?',
  reply_nickname: 'text?',
  reply_content: 'text?',
});
type CommentRow = ReadRow<typeof commentRows>;

const newestLimit = 50;
const hotLimit = 3;
/** A comment needs this many likes before it can stand among the hottest. */
const hotThreshold = 10;

/**
 * Ends inside the WHERE clause, so callers can append more conditions, an order and a limit; $1 is
 * taken by the match, and their own parameters start at $2. The left joins keep comments that
 * answer nothing.
 */
const selectComments = `
  SELECT c.id, c.uid, u.nickname, c.content, c.add_time, c.favor, c.reply_id,
         ru.nickname AS reply_nickname, r.content AS reply_content
    FROM comments c
    JOIN users u ON u.uid = c.uid
    LEFT JOIN comments r ON r.id = c.reply_id
    LEFT JOIN users ru ON ru.uid = r.uid
   WHERE c.match_id = $1`;

function toRecord(row: CommentRow): CommentRecord {
  const record: CommentRecord = {
    id: row.id,
    uid: row.uid,
    user: row.nickname,
    nickname: row.nickname,
    content: row.content,
    add_time: row.add_time,
    favor: row.favor,
  };
  // Tests the id, not the joined text: a reply whose target row is not found still gets a reply
  // object, with empty strings for user and content.
  if (row.reply_id !== null) {
    record.reply = { id: row.reply_id, user: row.reply_nickname ?? '', content: row.reply_content ?? '' };
  }
  return record;
}

export async function newestComments(db: Sql, matchId: number): Promise<CommentRecord[]> {
  // The id breaks ties between comments of the same second, so the order is stable.
  const rows = await db.all(commentRows, `${selectComments} ORDER BY c.add_time DESC, c.id DESC LIMIT $2`, [
    matchId,
    newestLimit,
  ]);
  return rows.map(toRecord);
}

export async function hottestComments(db: Sql, matchId: number): Promise<CommentRecord[]> {
  // With likes of 15, 12, 12, 10 and 9, the 9 misses the threshold and the 10 falls to the limit;
  // of the two with 12, the higher id comes first.
  const rows = await db.all(
    commentRows,
    `${selectComments} AND c.favor >= $2 ORDER BY c.favor DESC, c.id DESC LIMIT $3`,
    [matchId, hotThreshold, hotLimit],
  );
  return rows.map(toRecord);
}

export async function countComments(db: Sql, matchId: number): Promise<number> {
  // COUNT without GROUP BY yields one row even for a match without comments, hence the non-null
  // assertion.
  const row = (await db.one(countReader, 'SELECT COUNT(*) AS n FROM comments WHERE match_id = $1', [
    matchId,
  ]))!;
  return row.n;
}

export function findComment(db: Sql, id: number): Promise<{ id: number; match_id: number } | undefined> {
  return db.one(commentMatchRows, 'SELECT id, match_id FROM comments WHERE id = $1', [id]);
}

/**
 * Stores a comment, with its reward while the day has one left, unless its author posted one less
 * than the interval ago or has used up the hour's comments. The
 * author's row is locked first, so two posts at once (from any process) are one after the other.
 */
export function insertComment(
  db: Database,
  comment: { matchId: number; uid: number; content: string; replyId: number | null },
  nowSec: number,
  dayKey: string,
): Promise<'added' | 'too soon' | 'limited'> {
  return db.transaction(async (tx) => {
    await lockAccount(tx, comment.uid);
    // Rows with a seed_offset do not count towards the interval. An author with no other comment
    // gets 0, which lies far enough back to pass.
    const last = await tx.one(
      countReader,
      'SELECT COALESCE(MAX(add_time), 0) AS n FROM comments WHERE uid = $1 AND seed_offset IS NULL',
      [comment.uid],
    );
    // A gap equal to the interval passes: were it 30000 ms, 29 seconds would be refused and 30
    // accepted. Returning here commits the transaction and releases the author's lock.
    if (nowSec - last!.n < commentIntervalMs / 1000) return 'too soon';
    if (!(await hit(tx, rateRules.commentsPerAccount, String(comment.uid), nowSec))) return 'limited';
    await tx.run(
      'INSERT INTO comments (match_id, uid, content, add_time, reply_id) VALUES ($1, $2, $3, $4, $5)',
      [comment.matchId, comment.uid, comment.content, nowSec, comment.replyId],
    );
    // "每次评论奖励10木头，每天最多三次"
    await bookReward(tx, comment.uid, taskRewards.comment, dayKey, nowSec);
    return 'added';
  });
}

/** One like per user and comment; false when this user had already liked it. */
export async function favorComment(
  db: Database,
  commentId: number,
  uid: number,
  nowSec: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    // A repeated like hits the conflict clause and writes 0 rows, which is how it is told from a
    // new one.
    const added = await tx.run(
      'INSERT INTO comment_favors (comment_id, uid, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
      [commentId, uid, nowSec],
    );
    if (added === 0) return false;
    // Adds in SQL, in the same transaction as the like's row, so simultaneous likes are not lost
    // and the counter moves only with a new row.
    await tx.run('UPDATE comments SET favor = favor + 1 WHERE id = $1', [commentId]);
    return true;
  });
}

/** One report per user and target; false when this user had already reported it. */
export async function recordReport(
  db: Sql,
  report: { uid: number; kind: string; targetId: number },
  nowSec: number,
): Promise<boolean> {
  // One statement both checks and inserts, so no transaction is needed to keep a duplicate out.
  const added = await db.run(
    'INSERT INTO reports (uid, class, target_id, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING',
    [report.uid, report.kind, report.targetId, nowSec],
  );
  return added > 0;
}
