import { readNumber } from '../../app/read';
import type { CommentEntry } from '../../data/match-detail';

// What the match detail shows of its records: picture names, the score, gold and the network
// warning before a play.

export const defaultComment: CommentEntry = { content: '现在发表一条评论吧', uid: '0' };
export const shareDescription = 'Quorvel移动客户端，一手掌握电竞风向标。';
export const netWarningText =
  '观看视频会消耗大量流量，可能导致运营商向您收取更多费用，强烈建议您连接Wi-Fi后再观看视频。';
const networkNames: Record<string, string> = { '4g': '4G', '3g': '3G', '2g': '2G' };

/** The picture name rule: the prefix goes before the last piece of the path; empty gives none. */
export function thumb(path: string, prefix: string): string {
  if (!path) return '';
  const pieces = path.split('/');
  pieces[pieces.length - 1] = prefix + pieces[pieces.length - 1];
  return pieces.join('/');
}

const started = new Set([2, 3, 4]);

/** "A : B". A missing or empty value shows "--"; so does 0 until the match has started. */
export function scoreText(score: readonly [string, string], status: number): string {
  const side = (value: string) =>
    value === '' || (!started.has(status) && readNumber(value) === 0) ? '--' : value;
  return `${side(score[0])} : ${side(score[1])}`;
}

/** Gold is shown in thousands with "K"; nothing when the feed has none. */
export function goldText(gold: string): string {
  return gold === '' ? '' : `${gold}K`;
}

/** The warning title's network name for a connection type that is not WiFi. */
export function networkName(type: string): string {
  return networkNames[type] ?? '非WiFi';
}
