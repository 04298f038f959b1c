import { recentCodes } from '../accounts/sms-codes';
import { settleMatchIfDue } from '../guessing/settlement';
import { readFormBody } from '../http/form-body';
import { sendJson, sendText } from '../http/respond';
import { endMatchNow, startMatchNow } from '../matches/match-controls';
import { queryMatches } from '../matches/match-store';
import { advanceMatches } from '../matches/match-status';
import type { HostHandler, HostRequest } from './host';

const noStore = { 'Cache-Control': 'no-store' };
const controlStatus = {
  done: 200,
  'not found': 404,
  'already started': 409,
  'already settled': 409,
} as const;

/** The matches the controls can work on: upcoming and running, soonest first, as the list has them. */
async function controllableMatches({ res, ctx }: HostRequest): Promise<void> {
  await advanceMatches(ctx.db, ctx.nowSec());
  const rows = await queryMatches(ctx.db, {
    phase: 'upcoming',
    nowSec: ctx.nowSec(),
    projectIds: [],
    offset: 0,
    limit: 40,
  });
  const items = rows.map((m) => ({
    id: m.id,
    name: m.name,
    teamA: m.name_a,
    teamB: m.name_b,
    status: m.status,
    startsAt: m.match_date,
  }));
  sendJson(res, 200, { items }, noStore);
}

/**
 * The simulator's match controls: GET lists the matches they work on; POST `id` and `action` (`start`, or `end` with `winner` a, b
 * or void). Only the client's own pages may post them: another site's page gets 403.
 */
async function matchControl({ req, res, ctx }: HostRequest): Promise<void> {
  if (req.method !== 'POST') return sendText(res, 405, 'Method Not Allowed');
  const origin = req.headers.origin;
  if (origin !== undefined && !ctx.clientOrigins.has(origin)) return sendText(res, 403, 'Forbidden');
  const form = await readFormBody(req);
  const id = Number(form.get('id'));
  const action = form.get('action');
  const winner = form.get('winner');
  if (!Number.isSafeInteger(id) || id <= 0) return sendText(res, 400, 'Bad Request');
  const now = ctx.nowSec();
  let outcome;
  if (action === 'start') outcome = await startMatchNow(ctx.db, id, now);
  else if (action === 'end' && (winner === 'a' || winner === 'b' || winner === 'void')) {
    outcome = await endMatchNow(ctx.db, id, winner, now);
    if (outcome === 'done') await settleMatchIfDue(ctx.db, id, now);
  } else return sendText(res, 400, 'Bad Request');
  sendJson(res, controlStatus[outcome], { outcome }, noStore);
}

/**
 * The device simulator's doors; not part of the API. `sms` lists the newest codes that the demo
 * "sent", since it sends no real SMS; `match` starts and ends matches.
 */
export const simHost: HostHandler = async (request) => {
  const { req, res, ctx, path } = request;
  if (path === 'match')
    return req.method === 'GET' || req.method === 'HEAD'
      ? controllableMatches(request)
      : matchControl(request);
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
  if (path !== 'sms') return sendText(res, 404, 'Not Found');
  sendJson(res, 200, { items: await recentCodes(ctx.db) }, noStore);
};
