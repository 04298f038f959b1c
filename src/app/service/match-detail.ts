import type { AppDeps } from '../deps';
import type { FormValue } from '../request';
import { asList, asRecord, asRecords, isSet, text } from '../values';
import type { PopoverHost } from './tips';

// The match detail's requests and the rules that turn its replies into records a layout can
// always draw: every list is a list and every shown field is text, whatever the server sent.

export type Id = string | number;

export interface Question {
  id: Id | undefined;
  content: string;
  num: string;
  bet_options: string[];
  /** One per option where the server sent one; a missing position has no odds. */
  bet_odds: Array<string | number | undefined>;
}

export interface LiveFeedItem {
  id: Id | undefined;
  name: string;
  is_pick: Id | undefined;
}

export interface Stream {
  id: Id | undefined;
  title: string;
  icon: string;
}

export interface Video extends Stream {
  play_count: string;
}

/** The `matchinfo` record as the screen keeps it. */
export interface MatchRecord {
  id: Id | undefined;
  name: string;
  memberA: string;
  memberB: string;
  iconA: string;
  iconB: string;
  match_date: unknown;
  score: unknown[];
  status: number;
  all_num: string;
  all_gold: string;
  bet: Question[];
  bet_abort_date: unknown;
  msg_live: LiveFeedItem[];
  live: Stream[];
  video: Video[];
  commentNum: string;
}

export interface FeedMessage {
  icon: string;
  user: string;
  content: string;
  img: string;
}

export interface LiveFeed {
  ban_pick: { Aban: string[]; Bban: string[]; Apick: string[]; Bpick: string[] };
  situation: { Agold: string; Bgold: string; Akill: string; Bkill: string };
  msg: FeedMessage[];
}

export interface CommentEntry {
  content: string;
  uid: Id;
}

/** The guess handed to `toBet` when an option is tapped. */
export interface GuessHandOver {
  matchId: Id | undefined;
  bet_end_time: unknown;
  betName: string;
  betOption: string;
  betOdd: string | number | undefined;
  id: Id | undefined;
  option: number;
}

export type PlayStep = 'toLPlay' | 'toVPlay';

/** A screen that can play: the two play steps of the network warning. */
export interface PlayHost {
  toLPlay(id: unknown): void;
  toVPlay(id: unknown): void;
}

export const defaultComment: CommentEntry = { content: '现在发表一条评论吧', uid: 0 };
export const shareDescription = 'Quorvel移动客户端，一手掌握电竞风向标。';
export const netWarningText =
  '观看视频会消耗大量流量，可能导致运营商向您收取更多费用，强烈建议您连接Wi-Fi后再观看视频。';
const networkNames: Record<string, string> = { '4g': '4G', '3g': '3G', '2g': '2G' };

const idOf = (value: unknown): Id | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;
const primitive = (value: unknown): string | number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;
const address = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The picture name rule: the prefix goes before the last piece of the path; empty gives none. */
export function thumb(picture: unknown, prefix: string): string {
  const path = address(picture);
  if (!path) return '';
  const pieces = path.split('/');
  pieces[pieces.length - 1] = prefix + pieces[pieces.length - 1];
  return pieces.join('/');
}

/** "A : B", a value that is unset (absent, empty, 0) showing as "--". */
export function scoreText(score: unknown[]): string {
  const side = (value: unknown) => (isSet(value) && typeof value !== 'object' ? String(value) : '--');
  return `${side(score[0])} : ${side(score[1])}`;
}

/** "X(1.85)"; an option without odds shows its text alone. */
export function optionLabel(option: string, odds: string | number | undefined): string {
  return odds === undefined || odds === '' ? option : `${option}(${odds})`;
}

/** Gold is shown in thousands with "K"; nothing when the feed has none. */
export function goldText(gold: string): string {
  return gold === '' ? '' : `${gold}K`;
}

/** The warning title's network name for a connection type that is not WiFi. */
export function networkName(type: string): string {
  return networkNames[type] ?? '非WiFi';
}

export function readMatch(items: Record<string, unknown>): MatchRecord {
  const score = asList(items.score);
  return {
    id: idOf(items.id),
    name: text(items.name),
    memberA: text(items.memberA),
    memberB: text(items.memberB),
    iconA: address(items.iconA),
    iconB: address(items.iconB),
    match_date: items.match_date,
    score,
    status: Number(items.status),
    all_num: text(items.all_num),
    all_gold: text(items.all_gold),
    bet: asRecords(items.bet).map((q) => ({
      id: idOf(q.id),
      content: text(q.content),
      num: text(q.num),
      bet_options: asList(q.bet_options).map(text),
      bet_odds: asList(q.bet_odds).map(primitive),
    })),
    bet_abort_date: items.bet_abort_date,
    msg_live: asRecords(items.msg_live).map((f) => ({
      id: idOf(f.id),
      name: text(f.name),
      is_pick: idOf(f.is_pick),
    })),
    live: asRecords(items.live).map((l) => ({ id: idOf(l.id), title: text(l.title), icon: address(l.icon) })),
    video: asRecords(items.video).map((v) => ({
      id: idOf(v.id),
      title: text(v.title),
      icon: address(v.icon),
      play_count: text(v.play_count),
    })),
    commentNum: text(items.commentNum),
  };
}

export function readLiveFeed(items: Record<string, unknown>): LiveFeed {
  const banPick = asRecord(items.ban_pick) ?? {};
  const situation = asRecord(items.situation) ?? {};
  const pictures = (value: unknown) => asRecords(value).map((p) => address(p.img));
  return {
    ban_pick: {
      Aban: pictures(banPick.Aban),
      Bban: pictures(banPick.Bban),
      Apick: pictures(banPick.Apick),
      Bpick: pictures(banPick.Bpick),
    },
    situation: {
      Agold: text(primitive(situation.Agold)),
      Bgold: text(primitive(situation.Bgold)),
      Akill: text(primitive(situation.Akill)),
      Bkill: text(primitive(situation.Bkill)),
    },
    msg: asRecords(items.msg).map((m) => ({
      icon: address(m.icon),
      user: text(m.user),
      content: text(m.content),
      img: address(m.img),
    })),
  };
}

export function createMatchDetail(
  { config, platform, post }: AppDeps,
  showTips: (screen: PopoverHost, template: 'httpErr') => void,
) {
  const field = (value: unknown): FormValue => primitive(value);
  return {
    thumb,
    /** Posts `matchinfo`; the overlay goes whatever the outcome, a transport failure shows `httpErr`. */
    getMatchInfo(screen: PopoverHost, matchId: unknown, shown: (match: MatchRecord) => void): void {
      void post(
        config.api.matchinfo,
        { apiToken: config.apiToken, id: field(matchId) },
        {
          ok: (reply) => {
            platform.loading.hide();
            const items = asRecord(reply.items);
            if (items) shown(readMatch(items));
          },
          refused: () => platform.loading.hide(),
          failed: () => {
            platform.loading.hide();
            showTips(screen, 'httpErr');
          },
        },
      );
    },
    /** Posts `matchArrLive` for one feed; a refusal changes nothing, no reply shows `httpErr`. */
    getLiveFeed(screen: PopoverHost, id: unknown, isPick: unknown, shown: (feed: LiveFeed) => void): void {
      void post(
        config.api.matchArrLive,
        { apiToken: config.apiToken, id: field(id), is_pick: field(isPick) },
        {
          ok: (reply) => shown(readLiveFeed(asRecord(reply.items) ?? {})),
          failed: () => showTips(screen, 'httpErr'),
        },
      );
    },
    /** Posts `betComment` without `isHot`; only a non-empty `all` list is handed on. */
    getTickerComments(screen: PopoverHost, matchId: unknown, shown: (list: CommentEntry[]) => void): void {
      void post(
        config.api.betComment,
        { apiToken: config.apiToken, id: field(matchId) },
        {
          ok: (reply) => {
            const all = asRecords(asRecord(reply.items)?.all).map((c) => ({
              content: text(c.content),
              uid: idOf(c.uid) ?? 0,
            }));
            if (all.length > 0) shown(all);
          },
          failed: () => showTips(screen, 'httpErr'),
        },
      );
    },
    /** Posts `getMLive`; only a reply with a `video_url` text is handed on. */
    getMLive(screen: PopoverHost, id: unknown, shown: (videoUrl: string) => void): void {
      void post(
        config.api.getMLive,
        { apiToken: config.apiToken, id: field(id) },
        {
          ok: (reply) => {
            const url = address(asRecord(reply.items)?.video_url);
            if (url) shown(url);
          },
          failed: () => showTips(screen, 'httpErr'),
        },
      );
    },
    /** The network warning before every play: WiFi plays at once, anything else asks first. */
    vCheckNet(screen: PlayHost, step: PlayStep, id: unknown): void {
      const play = () => (step === 'toLPlay' ? screen.toLPlay(id) : screen.toVPlay(id));
      const type = platform.network.type;
      if (type === 'wifi') return play();
      platform.dialog.confirm(
        {
          title: `您正在使用${networkName(type)}网络`,
          text: netWarningText,
          cancelText: '取消',
          okText: '继续播放',
        },
        (confirmed) => {
          if (confirmed) play();
        },
      );
    },
  };
}
