// The rules a comment meets before it is stored: the client checks them before posting, the
// server again on every post.

export const commentLength = { min: 5, max: 500 };
/** One post per account (on the phone: per phone) in this many milliseconds. */
export const commentIntervalMs = 10_000;

export const commentTexts = {
  tooLong: '您的评论内容太长，请删除部分之后再提交！',
  tooShort: '您的评论内容太短，请不要发表无意义的评论哦！',
  spam: '请不要发表灌水、广告、违法、Q群Q号等信息，感谢您的配合！',
  tooSoon: '评论过快，先冷静下！',
} as const;

/** The five spam rules; a digit is one of the ASCII digits, nothing else. */
export const commentSpamRules: ReadonlyArray<(content: string) => boolean> = [
  (c) => /[0-9]{7,}/.test(c),
  (c) => (c.match(/[0-9]/g) ?? []).length >= 7,
  (c) => /加[\s\S]*群/.test(c),
  (c) => (c.match(/顶/g) ?? []).length >= 5,
  (c) => (c.match(/[一二三四五六七八九○壹贰叁肆伍陆柒捌玖零]/g) ?? []).length >= 7,
];

// What draws nothing: default-ignorable code points (joiners, variation selectors, the Hangul
// fillers U+115F, U+1160, U+3164, U+FFA0 among them), other controls and formats, and the blank
// braille pattern.
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800]/gu;
// A combining mark with nothing visible before it has no base to sit on.
const baseless = /(^|\s)\p{M}+/gu;

/** The text as seen: what draws nothing taken out. */
export function visibleText(text: string): string {
  return text.replace(invisible, '').replace(baseless, '$1');
}

/**
 * The refusal text of a comment, or null when it may go. Both limits count UTF-16 units, as the
 * client always has; with `visible` the minimum counts only what can be seen.
 */
export function commentRefusal(content: string, { visible = false } = {}): string | null {
  if (content.length > commentLength.max) return commentTexts.tooLong;
  if ((visible ? visibleText(content) : content).length < commentLength.min) return commentTexts.tooShort;
  if (commentSpamRules.some((rule) => rule(content))) return commentTexts.spam;
  return null;
}
