/*
 * Fetches pages of followed matches and turns untyped reply rows into records with fixed field
 * types. The reply's two lists are joined and each row normalised before the caller's callback
 * gets them; null means no page arrived. Day headings are built separately, from a finished record
 * and the caller's weekday names.
 */
import type { AppDeps } from '../deps';
import { monthDay } from '../format';
import { pageStart } from '../pager';
import { isRecord, isSet, readList, readRecord, readText, statedNumber } from '../read';
import type { UserData } from './session';
import { networkErrorText } from './tips';

/** A followed match as the followed matches screen draws it. */
export interface FollowedMatch {
  id: string;
  flag: boolean;
  match_date: string;
  /** 0 Sunday to 6 Saturday; undefined when the server sent none. */
  week: number | undefined;
  project_id: string;
  name: string;
  sub_name: string;
  iconA: string;
  memberA: string;
  iconB: string;
  memberB: string;
  /**
   * Plain `Number` conversion: a missing status becomes NaN, null or an empty string becomes 0.
   */
  status: number;
  /**
   * Empty when the server sends null, an array or another object.
   */
  score: string;
  is_live: boolean;
  is_teletext: boolean;
}

/**
 * Accepts 1, '1' and true; a missing value converts to NaN and so gives false.
 */
const one = (value: unknown) => Number(value) === 1;

export function readFollowedMatch(raw: unknown): FollowedMatch {
  const r = readRecord(raw);
  const week = statedNumber(r.week);
  return {
    id: readText(r.id),
    flag: isSet(r.flag),
    match_date: readText(r.match_date),
    week: Number.isInteger(week) ? week : undefined,
    project_id: readText(r.project_id),
    name: readText(r.name),
    sub_name: readText(r.sub_name),
    iconA: readText(r.iconA),
    memberA: readText(r.memberA),
    iconB: readText(r.iconB),
    memberB: readText(r.memberB),
    status: Number(r.status),
    score: typeof r.score === 'object' ? '' : readText(r.score),
    is_live: one(r.is_live),
    is_teletext: one(r.is_teletext),
  };
}

/** "3月5日 周日": the day heading of the first match of a day; no weekday name without `week`. */
export function followHeading(match: FollowedMatch, cnDays: readonly string[]): string {
  // With seven names, a week of 7 finds no entry, so the heading falls back to the date alone.
  const day = match.week === undefined ? undefined : cnDays[match.week];
  return day === undefined ? monthDay(match.match_date) : `${monthDay(match.match_date)} ${day}`;
}

export function createFollows(
  { platform, post, nav }: AppDeps,
  session: {
    loginData(): UserData;
    loginData(record: -1): void;
  },
) {
  return {
    /** One page of the followed matches: upcoming then finished; every refusal counts as a lost session. */
    getFollowMatches(
      start: number,
      status: number | undefined,
      report: (rows: FollowedMatch[] | null) => void,
    ): void {
      // At start 0 `status` is left out even if the caller passed one; later pages send it.
      void post(
        'mCollects',
        {
          token: session.loginData().token,
          status: start === 0 ? undefined : status,
          start: pageStart(start),
        },
        {
          ok: (reply) => {
            const items = reply.items;
            // An ok reply without a record also reports null, but shows no toast and keeps the
            // session.
            if (!isRecord(items)) return report(null);
            report([...readList(items.matches), ...readList(items.h_matches)].map(readFollowedMatch));
          },
          refused: () => {
            report(null);
            session.loginData(-1);
            nav.go('login');
          },
          failed: () => {
            report(null);
            platform.toast.show(networkErrorText);
          },
        },
      );
    },
  };
}
