import type { AppDeps } from '../deps';
import { wholeSecondsMs } from '../format';
import type { Settle } from '../outcomes';
import { isRecord, readList, readRecord, readText, wholeNumber } from '../read';
import { silent } from '../request';
import { readJson } from '../values';
import type { UserData } from './session';
import { networkErrorText } from './tips';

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

export const commentLimitKey = 'qComment';
export const commentIntervalMs = 10_000;

const spamRules: Array<(content: string) => boolean> = [
  (c) => /[0-9]{7,}/.test(c),
  (c) => (c.match(/[0-9]/g) ?? []).length >= 7,
  (c) => /加[\s\S]*群/.test(c),
  (c) => (c.match(/顶/g) ?? []).length >= 5,
  (c) => (c.match(/[一二三四五六七八九○壹贰叁肆伍陆柒捌玖零]/g) ?? []).length >= 7,
];

/** The toast that refuses a text before it is posted; null lets it go (an empty text is refused silently elsewhere). */
export function commentRefusal(content: string): string | null {
  // String length counts UTF-16 units: a character outside the BMP counts two.
  if (content.length > 500) return '您的评论内容太长，请删除部分之后再提交！';
  if (content.length < 5) return '您的评论内容太短，请不要发表无意义的评论哦！';
  if (spamRules.some((rule) => rule(content)))
    return '请不要发表灌水、广告、违法、Q群Q号等信息，感谢您的配合！';
  return null;
}

/** A screen whose likes show one more for the comments liked since its lists were fetched. */
export interface LikeScreen {
  likesShown: Set<string>;
}

export function createComments({ platform, post, ui }: AppDeps, session: { loginData(): UserData }) {
  // Likes and reports of this run, for the whole app; never stored.
  const arrCommentFavor = new Map<string, 1>();
  const arrCommentReport = new Map<string, 1>();

  return {
    /** Fetches both lists; only a transport failure is reported, a failed fetch leaves the lists as they were. */
    getComments(screen: { comments: CommentLists }, matchId: unknown, settle?: Settle): void {
      void post(
        'betComment',
        { id: readText(matchId), isHot: 1 },
        {
          ok: (reply) => {
            screen.comments = readCommentLists(reply.items);
            settle?.('shown');
          },
          refused: () => settle?.('refused'),
          failed: () => {
            platform.toast.show(networkErrorText);
            settle?.('failed');
          },
        },
      );
    },

    /** Likes a comment once per run. */
    addfavor(screen: LikeScreen, commentId: unknown, _favor: true): void {
      const id = readText(commentId);
      if (arrCommentFavor.has(id)) {
        platform.toast.show('你已点过赞！');
        return;
      }
      void post(
        'favor',
        { token: session.loginData().token, id },
        {
          ok: () => {
            arrCommentFavor.set(id, 1);
            screen.likesShown.add(id);
          },
          refused: ({ message }) => platform.toast.show(message),
          failed: silent,
        },
      );
    },

    /** Reports a comment once per run. */
    toReport(_screen: unknown, commentId: unknown, kind: string): void {
      const id = readText(commentId);
      if (id === '') return;
      if (arrCommentReport.has(id)) {
        platform.toast.show('你已举报过！');
        return;
      }
      void post(
        'report',
        { token: session.loginData().token, id, class: kind },
        {
          ok: () => {
            arrCommentReport.set(id, 1);
            platform.toast.show('举报成功.');
          },
          refused: ({ message }) => platform.toast.show(message),
          failed: silent,
        },
      );
    },

    /** True when the last successful post on this phone is more than 10 seconds old. */
    isComment(_token: string): boolean {
      const stored = readJson(platform.store.get(commentLimitKey));
      const record = isRecord(stored) ? stored : null;
      const time = wholeNumber(record?.time);
      // A record without a readable time would block posting for good: it counts as none.
      if (!record || Number.isNaN(time)) return true;
      return time < ui.now() - commentIntervalMs;
    },

    /** Remembers the time of a successful post. */
    saveComment(token: string): void {
      platform.store.set(commentLimitKey, JSON.stringify({ toke: token, time: wholeSecondsMs(ui.now()) }));
    },
  };
}
