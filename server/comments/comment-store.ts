/*
 * Stores and reads the comments of a match, with their likes and reports, on a database handle
 * that the caller passes in. The two lists share one SELECT, check the raw rows through a reader
 * and reshape them into records. Likes and reports leave duplicate detection to the tables'
 * uniqueness rules and read the outcome from the number of changed rows. Length limits are only
 * declared and measured here; the insert stores the text it is given.
 */
import type Database from 'better-sqlite3';
import { countReader, rowReader, type ReadRow } from '../db/rows';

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
 * The reply columns are nullable because they come from LEFT JOINs: a comment that answers nothing
 * has null in all three.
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

const selectComments = `
  SELECT c.id, c.uid, u.nickname, c.content, c.add_time, c.favor, c.reply_id,
         ru.nickname AS reply_nickname, r.content AS reply_content
    FROM comments c
    JOIN users u ON u.uid = c.uid
    LEFT JOIN comments r ON r.id = c.reply_id
    LEFT JOIN users ru ON ru.uid = r.uid
   WHERE c.match_id = @match`;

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
  if (row.reply_id !== null) {
    record.reply = { id: row.reply_id, user: row.reply_nickname ?? '', content: row.reply_content ?? '' };
  }
  return record;
}

export function newestComments(db: Database.Database, matchId: number): CommentRecord[] {
  // Comments of the same second fall back to the higher id, which keeps the order stable between
  // calls.
  const rows = commentRows.all(
    db
      .prepare(`${selectComments} ORDER BY c.add_time DESC, c.id DESC LIMIT @limit`)
      .all({ match: matchId, limit: newestLimit }),
  );
  return rows.map(toRecord);
}

export function hottestComments(db: Database.Database, matchId: number): CommentRecord[] {
  // With likes of 12, 10 and 9, the first two are listed and the third misses the threshold. A
  // quiet match gives an empty list.
  const rows = commentRows.all(
    db
      .prepare(`${selectComments} AND c.favor >= @threshold ORDER BY c.favor DESC, c.id DESC LIMIT @limit`)
      .all({ match: matchId, threshold: hotThreshold, limit: hotLimit }),
  );
  return rows.map(toRecord);
}

export function countComments(db: Database.Database, matchId: number): number {
  // COUNT without GROUP BY yields a row even for a match with no comments, so the non-null
  // assertion holds.
  const row = countReader.one(
    db.prepare('SELECT COUNT(*) AS n FROM comments WHERE match_id = ?').get(matchId),
  )!;
  return row.n;
}

export const commentLength = { min: 5, max: 500 };

/**
 * The length that the minimum counts: UTF-16 units, as the client counts, of what can be seen;
 * control and format characters (zero-width spaces and joiners among them) show nothing.
 */
export function visibleLength(text: string): number {
  // Spaces stay, line breaks and tabs go: "a", a zero-width space and "b" count 2. An emoji
  // outside the basic plane counts 2 by itself.
  return text.replace(/[\p{Cc}\p{Cf}]/gu, '').length;
}

export function findComment(db: Database.Database, id: number): { id: number; match_id: number } | undefined {
  return commentMatchRows.one(db.prepare('SELECT id, match_id FROM comments WHERE id = ?').get(id));
}

export function insertComment(
  db: Database.Database,
  comment: { matchId: number; uid: number; content: string; replyId: number | null },
  nowSec: number,
): void {
  db.prepare('INSERT INTO comments (match_id, uid, content, add_time, reply_id) VALUES (?, ?, ?, ?, ?)').run(
    comment.matchId,
    comment.uid,
    comment.content,
    nowSec,
    comment.replyId,
  );
}

/** One like per user and comment; false when this user had already liked it. */
export function favorComment(db: Database.Database, commentId: number, uid: number, nowSec: number): boolean {
  // The like row and the counter commit together, so favor cannot drift from the insert that
  // raised it.
  return db.transaction(() => {
    const added = db
      .prepare(
        'INSERT INTO comment_favors (comment_id, uid, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(commentId, uid, nowSec);
    if (added.changes === 0) return false;
    db.prepare('UPDATE comments SET favor = favor + 1 WHERE id = ?').run(commentId);
    return true;
  })();
}

/** One report per user and target; false when this user had already reported it. */
export function recordReport(
  db: Database.Database,
  report: { uid: number; kind: string; targetId: number },
  nowSec: number,
): boolean {
  // The uniqueness covers uid, class and target_id, so the same id under another kind is a
  // separate report.
  const added = db
    .prepare(
      'INSERT INTO reports (uid, class, target_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    )
    .run(report.uid, report.kind, report.targetId, nowSec);
  return added.changes > 0;
}
