/*
 * Builds the reply for one text feed from its row, its match and the current second, storing
 * nothing. `buildFeed` asks `feedClock` how far the feed has run, and `feedMessages` turns that
 * into lines. A feed with `is_pick` 1 also gets hero lists from `banPick` and a score line from
 * `situation`. Variety comes from `mix`, seeded with the feed's id, so an earlier line stays the
 * same from one request to the next.
 */
import type { HostUrls } from '../context';
import { casters, heroes } from './feed-cast';
import { mix, pickBy } from '../random';
import type { LocalTime } from '../local-time';
import { picturePaths, staticUrl } from '../pictures/picture-paths';
import type { MatchRow } from '../matches/match-store';
import { gameClockSec, gameLengthSec, gameWinners, matchClockSec } from '../matches/match-timing';
import { feedLines, fillLine, gameClosing, gameOpening, matchClosing, matchOpening } from './feed-texts';
import type { FeedRow } from './feeds';

// A feed is computed from the clock alone: one line per minute since its start, newest first, and
// a game's gold and kills grow with the game's minutes. No timers, and every server agrees.

export interface FeedMessage {
  icon: string;
  user: string;
  content: string;
  img: string;
}

export interface FeedReply {
  ban_pick?: {
    Aban: Array<{ img: string }>;
    Bban: Array<{ img: string }>;
    Apick: Array<{ img: string }>;
    Bpick: Array<{ img: string }>;
  };
  situation?: { Agold: number; Bgold: number; Akill: number; Bkill: number };
  msg: FeedMessage[];
}

const picturesPerYear = 12;
const numerals = ['一', '二', '三', '四', '五'];

/** Seconds the feed has been running (clamped to its length), and that length; undefined before it opens. */
function feedClock(
  match: MatchRow,
  feed: FeedRow,
  nowSec: number,
): { at: number; length: number } | undefined {
  // A feed with `game_no` 0 covers the whole match and runs on the match's clock; the others run
  // on the clock of their own game, whose length is the same for every game of a match.
  if (feed.game_no === 0) {
    const at = matchClockSec(match, nowSec);
    return at === undefined ? undefined : { at, length: match.length_sec };
  }
  const at = gameClockSec(match, feed.game_no, nowSec);
  return at === undefined ? undefined : { at, length: gameLengthSec(match) };
}

export function buildFeed(
  urls: HostUrls,
  local: LocalTime,
  match: MatchRow,
  feed: FeedRow,
  nowSec: number,
): FeedReply {
  const clock = feedClock(match, feed, nowSec);
  const reply: FeedReply = {
    msg: clock ? feedMessages(urls, local.year(match.match_date), match, feed, clock) : [],
  };
  // Before the feed opens both parts are still sent: the hero lists are empty, and the situation
  // is taken at second 0, which gives 2.5 gold and no kills to each side.
  if (feed.is_pick === 1) {
    reply.ban_pick = banPick(urls, match, feed, clock !== undefined);
    reply.situation = situation(match, feed, clock?.at ?? 0);
  }
  return reply;
}

function feedMessages(
  urls: HostUrls,
  year: number,
  match: MatchRow,
  feed: FeedRow,
  clock: { at: number; length: number },
): FeedMessage[] {
  // `N` is the game's numeral; a `game_no` outside 1 to 5 falls back to its digits.
  const sides = { A: match.name_a, B: match.name_b, N: numerals[feed.game_no - 1] ?? String(feed.game_no) };
  const lines = feedLines[match.game_kind];
  // At 150 seconds this is 2, so the feed holds the opening (minute 0) and the lines of minutes 1
  // and 2.
  const minutes = Math.floor(clock.at / 60);
  const opening = feed.game_no === 0 ? matchOpening : gameOpening;
  const messages: FeedMessage[] = [message(urls, feed.id, 0, fillLine(opening, sides), '')];
  for (let minute = 1; minute <= minutes; minute += 1) {
    // The last argument of `mix` keeps the draws apart: 3 decides whether a minute has a picture,
    // 5 which one (1 to 12). Changing either alters the pictures of feeds already shown.
    const picture =
      mix(feed.id, minute, 3) % 4 === 0
        ? picturePaths.livePicture(year, 1 + (mix(feed.id, minute, 5) % picturesPerYear))
        : '';
    messages.push(
      message(urls, feed.id, minute, fillLine(pickBy(lines, mix(feed.id, minute)), sides), picture),
    );
  }
  // The clock stops at the length, so `minutes` stops growing too and the closing line keeps the
  // number after the last minute, which no other line uses.
  if (clock.at >= clock.length) {
    messages.push(message(urls, feed.id, minutes + 1, closingLine(match, feed, sides), ''));
  }
  // Lines are pushed oldest first and turned round once here.
  return messages.reverse();
}

function closingLine(match: MatchRow, feed: FeedRow, sides: Record<string, string>): string {
  if (feed.game_no === 0) {
    // Level scores name side A.
    const winner = match.score_a >= match.score_b ? match.name_a : match.name_b;
    return fillLine(matchClosing, { ...sides, W: winner, S: `${match.score_a}:${match.score_b}` });
  }
  const winner = gameWinners(match)[feed.game_no - 1] === 'A' ? match.name_a : match.name_b;
  return fillLine(gameClosing, { ...sides, W: winner });
}

function message(
  urls: HostUrls,
  feedId: number,
  minute: number,
  content: string,
  picture: string,
): FeedMessage {
  // The index counts from 0 but the pictures from 1, hence the `+ 1` below.
  const caster = mix(feedId, minute, 1) % casters.length;
  return {
    icon: staticUrl(urls, picturePaths.caster(caster + 1)),
    user: casters[caster] ?? '',
    content,
    img: staticUrl(urls, picture),
  };
}

function banPick(
  urls: HostUrls,
  match: MatchRow,
  feed: FeedRow,
  started: boolean,
): NonNullable<FeedReply['ban_pick']> {
  const pool = match.project_id === 2 ? heroes.dota : heroes.lol;
  // Sorts a copy, since `sort` works in place and the pool is shared by all feeds. The key uses a
  // hero's place in the pool, not in the copy, so it stays fixed while sorting and a feed keeps
  // its order.
  const order = started
    ? [...pool].sort((a, b) => mix(feed.id, pool.indexOf(a)) - mix(feed.id, pool.indexOf(b)))
    : [];
  const pictures = (from: number, count: number) =>
    order.slice(from, from + count).map((slug) => ({ img: staticUrl(urls, picturePaths.hero(slug)) }));
  // The slices follow one another without overlap (0–2, 3–5, 6–10, 11–15), so no hero appears
  // twice. A pool needs at least 16 heroes to fill them.
  return { Aban: pictures(0, 3), Bban: pictures(3, 3), Apick: pictures(6, 5), Bpick: pictures(11, 5) };
}

/** Gold in thousands with one decimal, kills whole; the side that wins the game earns faster. */
function situation(match: MatchRow, feed: FeedRow, atSec: number): NonNullable<FeedReply['situation']> {
  const minutes = atSec / 60;
  const aWins = gameWinners(match)[feed.game_no - 1] !== 'B';
  // Adds 0 to 0.19 to a rate. The gaps between the base rates are wider than that, so the winner's
  // rate stays ahead: at least 1.75 gold against at most 1.64, and 0.5 kills against 0.47. With no
  // spread, 20 minutes give 37.5 gold to 31.5.
  const spread = (salt: number) => (mix(feed.id, salt) % 20) / 100;
  const goldRate = (winning: boolean, salt: number) => (winning ? 1.75 : 1.45) + spread(salt);
  const killRate = (winning: boolean, salt: number) => (winning ? 0.5 : 0.28) + spread(salt);
  const gold = (rate: number) => Math.round((2.5 + minutes * rate) * 10) / 10;
  return {
    Agold: gold(goldRate(aWins, 1)),
    Bgold: gold(goldRate(!aWins, 2)),
    Akill: Math.floor(minutes * killRate(aWins, 3)),
    Bkill: Math.floor(minutes * killRate(!aWins, 4)),
  };
}
