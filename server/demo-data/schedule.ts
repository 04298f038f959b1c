import { events, games, type EventEntry, type GameKind } from './catalog';
import { commentTexts, replyTexts } from './comment-texts';
import { SeededRandom } from '../random';
import { matchDurationSec } from '../matches/match-timing';

// The demo schedule: a grid of local days from a week before the start to a week after, a few
// matches placed by minutes from the start itself, so a demo always has something running, and a
// relay of quick matches on the first two days, so some match always ends within minutes. A
// schedule that runs on adds each day's farthest grid day and next quick day (planAddedDay).

export interface PlannedMatch {
  project_id: number;
  name: string;
  sub_name: string;
  team_a: string;
  team_b: string;
  best_of: number;
  /** How long the match's block runs. */
  length_sec: number;
  /** Seconds before its start from which the match list shows it, until it ends; null: always. */
  listed_within: number | null;
  score_a: number;
  score_b: number;
  /**
   * Grid matches set this and `day_minute` and leave `start_offset_min` null; anchored ones do the
   * reverse. `relaySchedule` picks its formula by whether `start_offset_min` is null.
   */
  day_offset: number | null;
  day_minute: number | null;
  start_offset_min: number | null;
  /**
   * 1 for a match from the evening before the start. The guess seeding keeps these apart from
   * finished matches and uses one for a guess still waiting to be settled.
   */
  held: number;
  has_stream: number;
  has_video: number;
  has_feed: number;
  questions: PlannedQuestion[];
  feeds: PlannedFeed[];
  media: PlannedMedia[];
  comments: PlannedComment[];
}

export interface PlannedQuestion {
  content: string;
  options: string[];
  odds: number[];
  num: number;
  gold: number;
}

export interface PlannedFeed {
  name: string;
  is_pick: number;
  game_no: number;
}

export interface PlannedMedia {
  kind: 'live' | 'video';
  title: string;
  icon: string;
  play_count: number;
}

export interface PlannedComment {
  /** Index into the fans list. */
  fan: number;
  content: string;
  favor: number;
  /**
   * Seconds from the match's start, negative for before it. `relaySchedule` adds it to the match
   * date and caps the sum before the server's start.
   */
  seed_offset: number;
  /** Index of an earlier comment of the same match that this one answers. */
  replyTo?: number;
}

/** The grid's days around the day the schedule is laid on. */
export const gridDays = { first: -7, last: 7 } as const;
/** The days with a quick relay, and its matches: a best-of-one every ten minutes, four minutes long. */
export const quickDays = { first: 0, last: 1 } as const;
export const quickLengthSec = 4 * 60;
/** The list shows a quick match from half an hour before its start until it ends. */
export const quickListedWithinSec = 30 * 60;
const quickEveryMin = 10;
export const quickStage = '快速赛';

const dayMinutes = [13 * 60, 15 * 60, 17 * 60, 19 * 60, 21 * 60];
const extraMinute = 11 * 60;
/**
 * Repeats are weights: `LPL春季赛` fills two of the nine places, the other events one each.
 */
const eventWeights = [
  'LPL春季赛',
  'LPL春季赛',
  'LCK',
  'MSI季中赛',
  'TI国际邀请赛预选',
  'DOTA2梦幻联赛',
  '炉石大师赛',
  'IEM卡托维兹',
  'CS亚洲邀请赛',
];
/**
 * Indexed by game number minus one, so it has to reach the largest `best_of`, which is 5; past the
 * end, names would read `undefined`.
 */
const gameNumerals = ['一', '二', '三', '四', '五'];

interface Slot {
  day_offset: number | null;
  day_minute: number | null;
  start_offset_min: number | null;
  event: EventEntry;
  stage?: string;
  teams?: [string, string];
}

function eventNamed(name: string): EventEntry {
  const event = events.find((e) => e.name === name);
  if (!event) throw new Error(`unknown event ${name}`);
  return event;
}

function kindOf(gameId: number): GameKind {
  return games.find((g) => g.id === gameId)?.kind ?? 'moba';
}

const fill = (text: string, a: string, b: string): string => text.replaceAll('{A}', a).replaceAll('{B}', b);
const round2 = (n: number): number => Math.round(n * 100) / 100;

export function planSchedule(teamName: (slug: string) => string): PlannedMatch[] {
  const rng = new SeededRandom(20260305);
  const slots: Slot[] = [];
  for (let day = gridDays.first; day <= gridDays.last; day += 1) slots.push(...gridSlots(rng, day));
  slots.push(
    {
      day_offset: null,
      day_minute: null,
      start_offset_min: -40,
      event: eventNamed('LPL春季赛'),
      stage: '第4周',
      teams: ['edg', 'rng'],
    },
    {
      day_offset: null,
      day_minute: null,
      start_offset_min: -75,
      event: eventNamed('TI国际邀请赛预选'),
      stage: '中国区 胜者组',
      teams: ['lgd', 'xg'],
    },
    {
      day_offset: null,
      day_minute: null,
      start_offset_min: 25,
      event: eventNamed('炉石大师赛'),
      stage: '第2轮',
      teams: ['hs-frost', 'hs-moyu'],
    },
  );
  const planned = numberCovers(slots.map((slot) => planMatch(rng, slot, teamName)));
  for (let day = quickDays.first; day <= quickDays.last; day += 1)
    planned.push(...planQuickDay(day, teamName));
  return planned;
}

/**
 * What a running schedule adds once day `day` from its lay has come: the grid day a week ahead
 * and the quick relay of the day after, so both keep as far ahead as the first lay had them.
 */
export function planAddedDay(day: number, teamName: (slug: string) => string): PlannedMatch[] {
  const rng = new SeededRandom(20260305 + day * 7919);
  const grid = gridSlots(rng, day + gridDays.last).map((slot) => planMatch(rng, slot, teamName));
  return [...numberCovers(grid), ...planQuickDay(day + quickDays.last, teamName)];
}

function gridSlots(rng: SeededRandom, day: number): Slot[] {
  const minutes = (day + 7) % 3 === 0 ? [extraMinute, ...dayMinutes] : dayMinutes;
  return minutes.map((minute) => ({
    day_offset: day,
    day_minute: minute,
    start_offset_min: null,
    event: eventNamed(rng.pick(eventWeights)),
  }));
}

/** A day of quick matches: one game each, a text feed (and the game's own for a MOBA), one question. */
export function planQuickDay(day: number, teamName: (slug: string) => string): PlannedMatch[] {
  const rng = new SeededRandom(20260306 + day * 104729);
  const planned: PlannedMatch[] = [];
  for (let minute = 0; minute < 24 * 60; minute += quickEveryMin) {
    const event = eventNamed(rng.pick(eventWeights));
    const [teamA, teamB] = rng.sample(event.teams, 2) as [string, string];
    const aWins = rng.chance(0.5);
    const num = rng.int(20, 600);
    planned.push({
      project_id: event.gameId,
      name: event.name,
      sub_name: quickStage,
      team_a: teamA,
      team_b: teamB,
      best_of: 1,
      length_sec: quickLengthSec,
      listed_within: quickListedWithinSec,
      score_a: aWins ? 1 : 0,
      score_b: aWins ? 0 : 1,
      day_offset: day,
      day_minute: minute,
      start_offset_min: null,
      held: 0,
      has_stream: 0,
      has_video: 0,
      has_feed: 1,
      questions: [
        {
          content: '胜负竞猜',
          options: [teamName(teamA), teamName(teamB)],
          odds: twoWayOdds(rng),
          num,
          gold: num * rng.int(30, 120),
        },
      ],
      feeds: planFeeds(kindOf(event.gameId), 1),
      media: [],
      comments: [],
    });
  }
  return planned;
}

function planMatch(rng: SeededRandom, slot: Slot, teamName: (slug: string) => string): PlannedMatch {
  const { event } = slot;
  // Stages run through the grid's fortnight, and through it again on the days added after.
  const progress = slot.day_offset === null ? 0.5 : ((((slot.day_offset + 7) % 15) + 15) % 15) / 15;
  const stage =
    slot.stage ??
    event.stages[Math.min(Math.floor(progress * event.stages.length), event.stages.length - 1)] ??
    '';
  const [teamA, teamB] = slot.teams ?? (rng.sample(event.teams, 2) as [string, string]);
  const bestOf = stage.includes('决赛') ? 5 : event.bestOf;
  const wins = Math.ceil(bestOf / 2);
  const loserWins = rng.int(0, wins - 1);
  const aWins = rng.chance(0.5);
  const kind = kindOf(event.gameId);
  const anchored = slot.start_offset_min !== null;
  const hasStream = anchored || rng.chance(kind === 'card' ? 0.6 : 0.85);
  const hasFeed = anchored || rng.chance(kind === 'card' ? 0.7 : 0.85);
  const hasVideo = rng.chance(0.7);
  const [nameA, nameB] = [teamName(teamA), teamName(teamB)];
  return {
    project_id: event.gameId,
    name: event.name,
    sub_name: stage,
    team_a: teamA,
    team_b: teamB,
    best_of: bestOf,
    length_sec: matchDurationSec,
    listed_within: null,
    score_a: aWins ? wins : loserWins,
    score_b: aWins ? loserWins : wins,
    day_offset: slot.day_offset,
    day_minute: slot.day_minute,
    start_offset_min: slot.start_offset_min,
    held: slot.day_offset === -1 && (slot.day_minute ?? 0) >= 19 * 60 ? 1 : 0,
    has_stream: hasStream ? 1 : 0,
    has_video: hasVideo ? 1 : 0,
    has_feed: hasFeed ? 1 : 0,
    questions: planQuestions(rng, kind, bestOf, nameA, nameB),
    feeds: hasFeed ? planFeeds(kind, bestOf) : [],
    media: planMedia(rng, hasStream, hasVideo, bestOf),
    comments: planComments(rng, nameA, nameB),
  };
}

function twoWayOdds(rng: SeededRandom): number[] {
  // `p` is the first side's chance, between 0.3 and 0.7, and the less likely side pays more. At
  // 0.5 both odds are 1.86; at 0.3 they are 3.1 and 1.33.
  const p = 0.3 + rng.next() * 0.4;
  return [round2(0.93 / p), round2(0.93 / (1 - p))];
}

function planQuestions(
  rng: SeededRandom,
  kind: GameKind,
  bestOf: number,
  a: string,
  b: string,
): PlannedQuestion[] {
  // A best of three has just these four scores. A best of five has six, so its last option stands
  // for 0:3, 1:3 and 2:3.
  const scoreOptions = bestOf === 3 ? ['2:0', '2:1', '1:2', '0:2'] : ['3:0', '3:1', '3:2', '其他'];
  // The winner question goes first. The guess seeding takes the first question it reads for a
  // match and gets the losing side as 1 - winner, which needs exactly two options.
  const questions: Array<[string, string[]]> = [['胜负竞猜', [a, b]]];
  if (kind === 'moba') questions.push(['第一局一血', [a, b]], ['总击杀数大于25.5', ['是', '否']]);
  if (kind === 'card') questions.push(['首局胜者', [a, b]]);
  if (kind === 'shooter') questions.push(['首张地图胜者', [a, b]], ['总回合数大于26.5', ['是', '否']]);
  questions.push(['比分竞猜', scoreOptions]);
  return questions.map(([content, options]) => {
    const num = rng.int(40, 3200);
    return {
      content,
      options,
      odds: options.length === 2 ? twoWayOdds(rng) : options.map(() => round2(2.2 + rng.next() * 4)),
      num,
      gold: num * rng.int(30, 180),
    };
  });
}

function planFeeds(kind: GameKind, bestOf: number): PlannedFeed[] {
  const feeds: PlannedFeed[] = [{ name: '文字直播', is_pick: 0, game_no: 0 }];
  if (kind === 'moba') {
    for (let game = 1; game <= bestOf; game += 1)
      feeds.push({ name: `第${gameNumerals[game - 1]}局`, is_pick: 1, game_no: game });
  }
  return feeds;
}

// Covers get their numbers once the whole schedule is planned; some media have no cover at all.
const coverWanted = 'cover';

function cover(rng: SeededRandom): string {
  return rng.chance(0.25) ? '' : coverWanted;
}

function numberCovers(matches: PlannedMatch[]): PlannedMatch[] {
  let next = 0;
  for (const media of matches.flatMap((m) => m.media)) {
    // Blank icons don't use up a number: `cover`, blank, `cover` become `cover_1.jpg`, blank and
    // `cover_2.jpg`. The media objects are changed in place.
    if (media.icon === coverWanted) media.icon = `upload/video/cover_${(next += 1)}.jpg`;
  }
  return matches;
}

function planMedia(rng: SeededRandom, hasStream: boolean, hasVideo: boolean, bestOf: number): PlannedMedia[] {
  const media: PlannedMedia[] = [];
  if (hasStream) {
    media.push({ kind: 'live', title: '官方中文直播', icon: cover(rng), play_count: 0 });
    if (rng.chance(0.5)) media.push({ kind: 'live', title: '英文解说直播', icon: cover(rng), play_count: 0 });
  }
  if (hasVideo) {
    const games = Math.min(bestOf, rng.int(2, 3));
    for (let game = 1; game <= games; game += 1) {
      media.push({
        kind: 'video',
        title: `第${gameNumerals[game - 1]}局 完整回放`,
        icon: cover(rng),
        play_count: rng.int(800, 180000),
      });
    }
    media.push({
      kind: 'video',
      title: rng.pick(['赛后采访', '精彩集锦', '五杀时刻']),
      icon: cover(rng),
      play_count: rng.int(300, 60000),
    });
  }
  return media;
}

function planComments(rng: SeededRandom, a: string, b: string): PlannedComment[] {
  const count = rng.int(3, 8);
  const comments: PlannedComment[] = [];
  for (let i = 0; i < count; i += 1) {
    // A reply points at an index below its own, so its target comes earlier in the list; the first
    // comment has nothing to answer.
    const replyTo = i > 0 && rng.chance(0.3) ? rng.int(0, i - 1) : undefined;
    comments.push({
      fan: rng.int(0, 7),
      content: fill(rng.pick(replyTo === undefined ? commentTexts : replyTexts), a, b),
      favor: rng.chance(0.3) ? rng.int(12, 88) : rng.int(0, 9),
      seed_offset: rng.int(-36 * 3600, 3 * 3600),
      ...(replyTo === undefined ? {} : { replyTo }),
    });
  }
  return comments;
}
