import { isRecord, readList, readRecord, readText, wholeNumber } from '../app/read';
import { okWith, type Outcomes, type Wire } from '../app/request';

// A match's comments: both lists, a new comment, a like and a report.

export interface QuotedComment {
  id: string;
  user: string;
  content: string;
}

/** A comment as the comments screen draws it; `content` is plain text, never markup. */
export interface Comment {
  id: string;
  uid: string;
  user: string;
  add_time: string;
  favor: number;
  content: string;
  /** The comment this one answers; null when it answers none (no `reply`, or an empty one). */
  reply: QuotedComment | null;
}

export interface CommentLists {
  hots: Comment[];
  all: Comment[];
}

export function readComment(raw: unknown): Comment {
  const r = readRecord(raw);
  const quoted = isRecord(r.reply) ? r.reply : null;
  const favor = wholeNumber(r.favor);
  return {
    id: readText(r.id),
    uid: readText(r.uid),
    user: readText(r.user),
    add_time: readText(r.add_time),
    favor: Number.isNaN(favor) ? 0 : favor,
    content: readText(r.content),
    reply:
      quoted && (readText(quoted.id) !== '' || readText(quoted.content) !== '')
        ? { id: readText(quoted.id), user: readText(quoted.user), content: readText(quoted.content) }
        : null,
  };
}

export const readComments = (raw: unknown): Comment[] => readList(raw).map(readComment);

export function readCommentLists(raw: unknown): CommentLists {
  const items = readRecord(raw);
  return { hots: readComments(items.hots), all: readComments(items.all) };
}

/** Both lists of a match's comments: the hot ones and all of them (`betComment` with `isHot`). */
export function getComments(
  { post }: Pick<Wire, 'post'>,
  matchId: string,
  outcomes: Outcomes<CommentLists>,
): void {
  void post(
    'betComment',
    { id: matchId, isHot: 1 },
    okWith(outcomes, (reply) => readCommentLists(reply.items)),
  );
}

export interface NewComment {
  token: string;
  /** The match's id. */
  id: string;
  content: string;
  /** The comment answered; 0 for a new one. */
  contentId: string | 0;
}

/** Posts a comment; a posted one answers with the match's list of all comments. */
export function addComment(
  { post }: Pick<Wire, 'post'>,
  comment: NewComment,
  outcomes: Outcomes<Comment[]>,
): void {
  void post(
    'addComment',
    { token: comment.token, id: comment.id, content: comment.content, contentId: comment.contentId },
    okWith(outcomes, (reply) => readComments(reply.items)),
  );
}

/** Likes a comment. */
export function addFavor(
  { post }: Pick<Wire, 'post'>,
  like: { token: string; id: string },
  outcomes: Outcomes<void>,
): void {
  void post('favor', { token: like.token, id: like.id }, okWith(outcomes));
}

/** Reports a comment (or another kind of content) as against the rules. */
export function reportContent(
  { post }: Pick<Wire, 'post'>,
  report: { token: string; id: string; kind: string },
  outcomes: Outcomes<void>,
): void {
  void post('report', { token: report.token, id: report.id, class: report.kind }, okWith(outcomes));
}
