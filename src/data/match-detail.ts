import { isRecord, readList, readNumber, readRecord, readRecords, readText, type Raw } from '../app/read';
import { okWith, type Outcomes, type Refusal, type Wire } from '../app/request';
import { readMatchCore, type MatchCore } from './matches';

// The match detail's records and requests: every list is a list and every shown field is text,
// whatever the server sent. What a reply means to the user is the screen's to say.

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

export const readQuestion = (q: Raw): Question => ({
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

/** A success without the record asked for: there is nothing to show, as after a refusal. */
const withoutRecord = (reply: Refusal['reply']): Refusal => ({ code: NaN, message: '', reply });

/** The match of a detail screen; a reply without a match record answers as refused. */
export function getMatchInfo(
  { post }: Pick<Wire, 'post'>,
  matchId: string,
  outcomes: Outcomes<MatchRecord>,
): void {
  void post(
    'matchinfo',
    { id: matchId },
    {
      ok: (reply) =>
        isRecord(reply.items)
          ? outcomes.ok(readMatchInfo(reply.items))
          : outcomes.refused(withoutRecord(reply)),
      refused: outcomes.refused,
      failed: outcomes.failed,
    },
  );
}

/** One live feed's panels and messages; no feed id sends none. */
export function getLiveFeed(
  { post }: Pick<Wire, 'post'>,
  feed: { id: string; isPick: number | undefined },
  outcomes: Outcomes<LiveFeed>,
): void {
  void post(
    'matchArrLive',
    { id: feed.id || undefined, is_pick: feed.isPick },
    okWith(outcomes, (reply) => readLiveFeed(reply.items)),
  );
}

/** The comments of a match for the ticker (`betComment` without `isHot`). */
export function getTickerComments(
  { post }: Pick<Wire, 'post'>,
  matchId: string,
  outcomes: Outcomes<CommentEntry[]>,
): void {
  void post(
    'betComment',
    { id: matchId },
    okWith(outcomes, (reply) => readTickerComments(reply.items)),
  );
}

/** The address of a recorded video; empty when the reply names none. */
export function getMLive({ post }: Pick<Wire, 'post'>, videoId: string, outcomes: Outcomes<string>): void {
  void post(
    'getMLive',
    { id: videoId },
    okWith(outcomes, (reply) => readText(readRecord(reply.items).video_url)),
  );
}
