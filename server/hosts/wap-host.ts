import { qqWebLoginPath } from '../../contract';
import { sendHtml } from '../http/respond';
import { findMatch } from '../matches/match-store';
import { advanceMatches } from '../matches/match-status';
import { matchNotFoundPage, notFoundPage } from '../pages/simple-pages';
import { qqConsentPage } from '../pages/qq-login-pages';
import { sharePage } from '../pages/share-page';
import { countShareClick } from '../discovery/share-clicks';
import type { HostHandler } from './host';

/**
 * A missing value counts as empty and fails; nine digits at most keep the number exact.
 */
const isCount = (value: string | null): boolean => /^\d{1,9}$/.test(value ?? '');

/** The mobile web host: the page behind a shared match link and the QQ web sign-in. */
export const wapHost: HostHandler = async ({ req, res, ctx, path, query }) => {
  if (path === qqWebLoginPath) return sendHtml(res, 200, qqConsentPage(ctx.urls));
  const isShare =
    path === 'index.php' &&
    query.get('g') === 'share' &&
    query.get('m') === 'match' &&
    query.get('a') === 'detail';
  if (!isShare) return sendHtml(res, 404, notFoundPage());
  const id = query.get('id');
  if (isCount(id)) await advanceMatches(ctx.db, ctx.nowSec());
  const match = isCount(id) ? await findMatch(ctx.db, Number(id)) : undefined;
  if (!match) return sendHtml(res, 404, matchNotFoundPage());
  const uid = query.get('uid');
  const sharer = isCount(uid) ? Number(uid) : undefined;
  // A friend's visit is the click that the sharer is paid for; a HEAD is no visit.
  if (sharer !== undefined && req.method === 'GET') await countShareClick(ctx, sharer);
  sendHtml(res, 200, await sharePage(ctx, match, sharer));
};
