/*
 * Routes on the path and the `g` and `m` query fields; a request that fits no route gets the 404
 * page.
 */
import { advTagValue } from '../adverts/adv-tags';
import { isWebAddress, redirect, sendHtml } from '../http/respond';
import { qqSignedInPage } from '../pages/qq-login-pages';
import { advertiserPage, noAdvertPage, notFoundPage } from '../pages/simple-pages';
import type { HostHandler } from './host';

/** The main web host: advertisement redirects, the demo advertiser's page and the end of the QQ web sign-in. */
export const webHost: HostHandler = async ({ res, ctx, path, query }) => {
  if (path === 'index.php' && query.get('g') === 'tlogin') return sendHtml(res, 200, qqSignedInPage());
  if (path === 'index.php' && query.get('g') === 'common' && query.get('m') === 'redirect') {
    const tag = query.get('tag') ?? '';
    const target = await advTagValue(ctx.db, ctx.urls, tag);
    // redirect throws for anything but an http or https address, so this check must come first. An
    // undefined target or another scheme gets the no-advert page with status 200.
    if (target !== undefined && isWebAddress(target)) return redirect(res, target);
    return sendHtml(res, 200, noAdvertPage(tag));
  }
  if (path === 'demo/adv.html') return sendHtml(res, 200, advertiserPage(query.get('spot') ?? ''));
  sendHtml(res, 404, notFoundPage());
};
