import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from '../context';
import { DatabaseUnavailableError } from '../db/database';
import { wasAborted, type AbortLog } from '../http/abort-log';
import { clientAddress } from '../http/client-address';
import { splitTarget } from '../http/request-target';
import { sendJson, sendText } from '../http/respond';
import { hostErrors } from '../routes/reply';
import type { RouteTable } from '../routes/route-table';
import { apiHost, apiReplyHeaders } from './api-host';
import { clientFiles } from './client-files';
import { closeHost } from './close-host';
import type { HostHandler } from './host';
import { settingsFile } from './settings-file';
import { simHost } from './sim-host';
import { hostName } from './sites';
import { staticHost } from './static-host';
import { wapHost } from './wap-host';
import { webHost } from './web-host';

/** All hosts share one port; the first piece of the path names the host. */
export function dispatcher(
  sites: ReadonlyMap<string, ServerContext>,
  { simulator, trustedProxies }: { simulator: boolean; trustedProxies: ReadonlySet<string> },
  routes: RouteTable,
  aborts: AbortLog,
) {
  const hosts: Array<[string, HostHandler]> = [
    ['/api/', apiHost(routes)],
    ['/wap/', wapHost],
    ['/static/', staticHost],
    ['/web/', webHost],
    ['/close/', closeHost],
    // The simulator's inbox hands out every code: it is no address at all outside simulator mode.
    ...(simulator ? [['/sim/', simHost] as [string, HostHandler]] : []),
  ];
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const { path, query } = splitTarget(req.url);
    // Before any route: a name this server was not given is a misdirected (or rebound) request.
    const site = sites.get(hostName(req.headers.host ?? ''));
    if (!site) return sendText(res, 421, 'Misdirected Request');
    const ctx: ServerContext = { ...site, clientAddress: clientAddress(req, trustedProxies) };
    try {
      if (path === '/settings.json') return await settingsFile({ req, res, ctx, path: '', query });
      const host = hosts.find(([prefix]) => path.startsWith(prefix));
      if (host) return await host[1]({ req, res, ctx, path: path.slice(host[0].length), query });
      await clientFiles({ req, res, ctx, path: path.replace(/^\/+/, ''), query });
    } catch (error) {
      if (wasAborted(req, error)) {
        aborts.count();
        res.destroy();
        return;
      }
      // Without its database the server cannot answer: the client sees the dropped connection
      // as the network failure it already offers to retry, and the next request connects anew.
      if (error instanceof DatabaseUnavailableError) {
        console.error(`${req.method} ${path}: ${error.message}`);
        res.destroy();
        return;
      }
      console.error(`${req.method} ${path} failed:`, error instanceof Error ? error.message : error);
      const apiHeaders = path.startsWith('/api/') ? apiReplyHeaders(req, ctx) : undefined;
      if (res.headersSent) res.destroy();
      else if (apiHeaders) sendJson(res, hostErrors.failed.status, hostErrors.failed.body, apiHeaders);
      else sendText(res, 500, 'Internal Server Error');
    }
  };
}
