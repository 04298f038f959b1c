import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from '../context';

/** A request as one host sees it: `path` is the raw path below the host's own prefix. */
export interface HostRequest {
  req: IncomingMessage;
  res: ServerResponse;
  ctx: ServerContext;
  path: string;
  query: URLSearchParams;
}

export type HostHandler = (request: HostRequest) => void | Promise<void>;
