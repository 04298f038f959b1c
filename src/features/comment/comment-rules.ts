import { wholeSecondsMs } from '../../app/format';
import { isRecord, wholeNumber } from '../../app/read';
import type { KeyValueStore } from '../../platform/ports';
import { readJson } from '../../app/values';

// What the phone checks before a comment is posted (the server checks the same): its length, the
// spam rules, and one comment per ten seconds on this phone.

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

/** True when the last successful post on this phone is more than 10 seconds old. */
export function mayComment(store: KeyValueStore, nowMs: number): boolean {
  const stored = readJson(store.get(commentLimitKey));
  const record = isRecord(stored) ? stored : null;
  const time = wholeNumber(record?.time);
  // A record without a readable time would block posting for good: it counts as none.
  if (!record || Number.isNaN(time)) return true;
  return time < nowMs - commentIntervalMs;
}

/** Remembers the time of a successful post. */
export function commentPosted(store: KeyValueStore, token: string, nowMs: number): void {
  store.set(commentLimitKey, JSON.stringify({ toke: token, time: wholeSecondsMs(nowMs) }));
}
