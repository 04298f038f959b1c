import type { Database } from './db/database';
import type { LocalTime } from './local-time';

/** The addresses of the hosts, all on this server's own listen address; each ends in "/". */
export interface HostUrls {
  base: string;
  api: string;
  wap: string;
  static: string;
  web: string;
  close: string;
}

export function hostUrls(base: string): HostUrls {
  return {
    base,
    api: `${base}api/`,
    wap: `${base}wap/`,
    static: `${base}static/`,
    web: `${base}web/`,
    close: `${base}close/`,
  };
}

/** What every handler may use: the database, the host addresses and the server's clock. */
export interface ServerContext {
  db: Database;
  urls: HostUrls;
  /** The origins of `urls`: the only ones that may call the API from a browser. */
  clientOrigins: ReadonlySet<string>;
  apiTokenBase: string;
  distDir: string;
  /** Days and weekdays are those of this zone. */
  local: LocalTime;
  /** Current time in whole seconds since the Unix epoch. */
  nowSec(): number;
  /**
   * Simulator mode: the device simulator's doors (its SMS inbox, the payment confirmation, the
   * demo partner answers) are open. Only ever on a loopback address.
   */
  simulator: boolean;
  /** The address the request came from (see `http/client-address.ts`); '' outside a request. */
  clientAddress: string;
}
