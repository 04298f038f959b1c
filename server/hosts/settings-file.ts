import type { Settings } from '../../contract';
import { sendJson } from '../http/respond';
import type { HostHandler } from './host';

/** The client's settings, pointing at this server's own listen address (never at the request's Host). */
export const settingsFile: HostHandler = ({ res, ctx }) => {
  const { urls } = ctx;
  const settings: Settings = {
    apiHost: urls.api,
    wapHost: urls.wap,
    staticHost: urls.static,
    webHost: urls.web,
    closeHost: urls.close,
    apiTokenBase: ctx.apiTokenBase,
    simulator: ctx.simulator,
  };
  sendJson(res, 200, settings, { 'Cache-Control': 'no-store' });
};
