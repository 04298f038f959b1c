import { sendJson } from '../http/respond';
import type { HostHandler } from './host';

/** The client's settings, pointing at this server's own listen address (never at the request's Host). */
export const settingsFile: HostHandler = ({ res, ctx }) => {
  const { urls } = ctx;
  sendJson(
    res,
    200,
    {
      apiHost: urls.api,
      wapHost: urls.wap,
      staticHost: urls.static,
      webHost: urls.web,
      closeHost: urls.close,
      apiTokenBase: ctx.apiTokenBase,
      simulator: ctx.simulator,
    },
    { 'Cache-Control': 'no-store' },
  );
};
