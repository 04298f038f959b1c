import type Database from 'better-sqlite3';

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
  db: Database.Database;
  urls: HostUrls;
  apiTokenBase: string;
  distDir: string;
  /** Current time in whole seconds since the Unix epoch. */
  nowSec(): number;
}
