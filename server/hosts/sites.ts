import { hostUrls, type ServerContext } from '../context';
import { clientOrigins } from '../http/cors';

/** The name of a Host value, without its port. */
export function hostName(host: string): string {
  return host.toLowerCase().replace(/:\d*$/, '');
}

/**
 * The host names this server answers (on whatever port: a proxy may pass on its own), each with the context its replies are built from. A page
 * opened at another name (a rebinding domain among them) gets nothing; in simulator mode the
 * loopback names are served each with settings of its own, so a page opened at localhost talks to
 * localhost and one opened at 127.0.0.1 to 127.0.0.1.
 */
export function siteContexts(
  ctx: ServerContext,
  port: number,
  configuredHosts: readonly string[] = [],
): ReadonlyMap<string, ServerContext> {
  const listenName = new URL(ctx.urls.base).hostname;
  const sites = new Map<string, ServerContext>([[listenName, ctx]]);
  for (const host of configuredHosts) sites.set(hostName(host), ctx);
  if (!ctx.simulator) return sites;
  const loopback = ['127.0.0.1', 'localhost', '[::1]']
    .filter((name) => !sites.has(name))
    .map((name) => ({ name, urls: hostUrls(`http://${name}:${port}/`) }));
  const origins = new Set([
    ...ctx.clientOrigins,
    ...loopback.flatMap(({ urls }) => [...clientOrigins(urls)]),
  ]);
  const shared = { ...ctx, clientOrigins: origins };
  for (const name of sites.keys()) sites.set(name, shared);
  for (const { name, urls } of loopback) sites.set(name, { ...shared, urls });
  return sites;
}
