import type { AppDeps } from '../deps';
import type { Settle } from '../outcomes';
import { isRecord, readList, readNumber, readRecord, readRecords, readText, type Raw } from '../read';
import { silent } from '../request';
import { readMatchCore, type MatchCore } from './matches';
import type { PopoverHost, ShowTips } from './tips';

// The match detail's requests and the rules that turn its replies into records a layout can
// always draw: every list is a list and every shown field is text, whatever the server sent.

export interface Question {
  id: string;
  content: string;
  num: string;
  bet_options: string[];
  /** One per option where the server sent one; a missing position has no odds. */
  bet_odds: string[];
}

export interface LiveFeedItem {
  id: string;
  name: string;
  /** 1 when the feed carries ban/pick and gold/kill data; sent back as the server gave it. */
  is_pick: number | undefined;
}

export interface Stream {
  id: string;
  title: string;
  icon: string;
}

export interface Video extends Stream {
  play_count: string;
}

/** The `matchinfo` record as the screen keeps it. */
export interface MatchRecord extends MatchCore {
  /** Team A's and team B's score as text; '' where the server sent none. */
  score: [string, string];
  all_num: string;
  all_gold: string;
  bet: Question[];
  bet_abort_date: number | undefined;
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

/** A ban or pick: the hero's picture and the name it is spoken by. */
export interface HeroPicture {
  img: string;
  name: string;
}

export interface LiveFeed {
  ban_pick: { Aban: HeroPicture[]; Bban: HeroPicture[]; Apick: HeroPicture[]; Bpick: HeroPicture[] };
  situation: { Agold: string; Bgold: string; Akill: string; Bkill: string };
  msg: FeedMessage[];
}

export interface CommentEntry {
  content: string;
  uid: string;
}

/** The guess handed to `toBet` when an option is tapped. */
export interface GuessHandOver {
  matchId: string;
  bet_end_time: number | undefined;
  betName: string;
  betOption: string;
  /** Nothing where the odds list is shorter than the options. */
  betOdd: string | undefined;
  id: string;
  option: number;
}

export type PlayStep = 'toLPlay' | 'toVPlay';

/** A screen that can play: the two play steps of the network warning. */
export interface PlayHost {
  toLPlay(id: string): void;
  toVPlay(id: string): void;
}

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

/** A picture's file name without its folder and extension ("images/hero/ahri.png" is "ahri"). */
export function pictureName(path: string): string {
  const file = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const name = file.replace(/\.[^.]*$/, '');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** "A : B". A missing or empty value shows "--"; so does 0 until the match has started. */
export function scoreText(score: readonly [string, string], status: number): string {
  const side = (value: string) =>
    value === '' || (!started.has(status) && readNumber(value) === 0) ? '--' : value;
  return `${side(score[0])} : ${side(score[1])}`;
}

/** "X(1.85)"; an option without odds shows its text alone. */
export function optionLabel(option: string, odds: string | undefined): string {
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

const readQuestion = (q: Raw): Question => ({
  id: readText(q.id),
  content: readText(q.content),
  num: readText(q.num),
  bet_options: readList(q.bet_options).map(readText),
  bet_odds: readList(q.bet_odds).map(readText),
});

const readStream = (l: Raw): Stream => ({
  id: readText(l.id),
  title: readText(l.title),
  icon: readText(l.icon),
});

/** The `matchinfo` record; lists the server left out are empty lists. */
export function readMatchInfo(raw: unknown): MatchRecord {
  const r = readRecord(raw);
  const score = readList(r.score).map(readText);
  return {
    ...readMatchCore(r),
    score: [score[0] ?? '', score[1] ?? ''],
    all_num: readText(r.all_num),
    all_gold: readText(r.all_gold),
    bet: readRecords(r.bet, readQuestion),
    bet_abort_date: readNumber(r.bet_abort_date),
    msg_live: readRecords(r.msg_live, (f) => ({
      id: readText(f.id),
      name: readText(f.name),
      is_pick: readNumber(f.is_pick),
    })),
    live: readRecords(r.live, readStream),
    video: readRecords(r.video, (v) => ({ ...readStream(v), play_count: readText(v.play_count) })),
    commentNum: readText(r.commentNum),
  };
}

/** The `matchArrLive` reply: panels and messages, each list a list, each shown field text. */
export function readLiveFeed(raw: unknown): LiveFeed {
  const r = readRecord(raw);
  const banPick = readRecord(r.ban_pick);
  const situation = readRecord(r.situation);
  const pictures = (value: unknown) =>
    readRecords(value, (p) => {
      const img = readText(p.img);
      return { img, name: readText(p.name) || pictureName(img) };
    });
  return {
    ban_pick: {
      Aban: pictures(banPick.Aban),
      Bban: pictures(banPick.Bban),
      Apick: pictures(banPick.Apick),
      Bpick: pictures(banPick.Bpick),
    },
    situation: {
      Agold: readText(situation.Agold),
      Bgold: readText(situation.Bgold),
      Akill: readText(situation.Akill),
      Bkill: readText(situation.Bkill),
    },
    msg: readRecords(r.msg, (m) => ({
      icon: readText(m.icon),
      user: readText(m.user),
      content: readText(m.content),
      img: readText(m.img),
    })),
  };
}

/** The ticker's comments: the `all` list of a `betComment` reply. */
export function readTickerComments(raw: unknown): CommentEntry[] {
  return readRecords(readRecord(raw).all, (c) => ({
    content: readText(c.content),
    uid: readText(c.uid) || '0',
  }));
}

export function createMatchDetail({ platform, post }: AppDeps, showTips: ShowTips) {
  // A lost connection is no wrong password: every transport failure here shows `httpErr`.
  const networkError = (screen: PopoverHost) => () => showTips(screen, 'httpErr');
  return {
    thumb,
    /**
     * Posts `matchinfo` and settles once whatever the outcome; a transport failure shows `httpErr`.
     * A reply without a match record settles as refused: there is no match to show either way.
     */
    getMatchInfo(
      screen: PopoverHost,
      matchId: string,
      shown: (match: MatchRecord) => void,
      settle: Settle,
    ): void {
      void post(
        'matchinfo',
        { id: matchId },
        {
          ok: (reply) => {
            if (!isRecord(reply.items)) return settle('refused');
            shown(readMatchInfo(reply.items));
            settle('shown');
          },
          refused: () => settle('refused'),
          failed: () => {
            networkError(screen)();
            settle('failed');
          },
        },
      );
    },
    /** Posts `matchArrLive` for one feed; a refusal changes nothing. */
    getLiveFeed(
      screen: PopoverHost,
      id: string,
      isPick: number | undefined,
      shown: (feed: LiveFeed) => void,
    ): void {
      void post(
        'matchArrLive',
        { id: id || undefined, is_pick: isPick },
        { ok: (reply) => shown(readLiveFeed(reply.items)), refused: silent, failed: networkError(screen) },
      );
    },
    /** Posts `betComment` without `isHot`; only a non-empty `all` list is handed on. */
    getTickerComments(screen: PopoverHost, matchId: string, shown: (list: CommentEntry[]) => void): void {
      void post(
        'betComment',
        { id: matchId },
        {
          ok: (reply) => {
            const all = readTickerComments(reply.items);
            if (all.length > 0) shown(all);
          },
          refused: silent,
          failed: networkError(screen),
        },
      );
    },
    /** Posts `getMLive`; only a reply with a `video_url` text is handed on. */
    getMLive(screen: PopoverHost, id: string, shown: (videoUrl: string) => void): void {
      void post(
        'getMLive',
        { id },
        {
          ok: (reply) => {
            const url = readText(readRecord(reply.items).video_url);
            if (url) shown(url);
          },
          refused: silent,
          failed: networkError(screen),
        },
      );
    },
    /** The network warning before every play: WiFi plays at once, anything else asks first. */
    vCheckNet(screen: PlayHost, step: PlayStep, id: string): void {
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
