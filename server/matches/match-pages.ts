import type { ServerContext } from '../context';
import { matchListRecord, withDayHeadings, type MatchListRecord } from './match-records';
import { queryMatches, type MatchRow } from './match-store';
import { advanceMatches } from './match-status';

export const pageSize = 10;

export interface PageRequest {
  /** 1 upcoming only, 2 finished only, anything else both. */
  status: number | undefined;
  start: number;
  projectIds: number[];
  followerUid?: number;
  /** The followed list marks the days of its finished matches too. */
  finishedHeadings?: boolean;
}

export interface MatchPages {
  matches?: MatchListRecord[];
  h_matches?: MatchListRecord[];
}

/** The match list reply's `items`: a page of upcoming and/or of finished matches at the same offset. */
export async function matchPages(
  ctx: ServerContext,
  request: PageRequest,
  decorate: (record: MatchListRecord, row: MatchRow) => MatchListRecord = (record) => record,
): Promise<MatchPages> {
  const nowSec = ctx.nowSec();
  await advanceMatches(ctx.db, nowSec);
  const filter = { projectIds: request.projectIds, followerUid: request.followerUid, nowSec };
  const toRecord = (row: MatchRow) => decorate(matchListRecord(ctx.urls, row), row);
  const pages: MatchPages = {};
  if (request.status !== 2) {
    // One row before the page tells whether the page's first match opens a new day.
    const offset = Math.max(request.start - 1, 0);
    const rows = await queryMatches(ctx.db, {
      ...filter,
      phase: 'upcoming',
      offset,
      limit: pageSize + (request.start > 0 ? 1 : 0),
    });
    const [previous, page] = request.start > 0 ? [rows[0], rows.slice(1)] : [undefined, rows];
    pages.matches = withDayHeadings(ctx.local, page.map(toRecord), previous && toRecord(previous));
  }
  if (request.status !== 1) {
    const headed = request.finishedHeadings === true && request.start > 0;
    const rows = await queryMatches(ctx.db, {
      ...filter,
      phase: 'finished',
      offset: headed ? request.start - 1 : request.start,
      limit: pageSize + (headed ? 1 : 0),
    });
    if (!request.finishedHeadings) pages.h_matches = rows.map(toRecord);
    else {
      const [previous, page] = headed ? [rows[0], rows.slice(1)] : [undefined, rows];
      pages.h_matches = withDayHeadings(ctx.local, page.map(toRecord), previous && toRecord(previous));
    }
  }
  return pages;
}
