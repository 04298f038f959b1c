import type { IncomingMessage } from 'node:http';

/** Counts requests that their clients gave up on, and writes one line for each period that had any. */
export interface AbortLog {
  count(): void;
  /** Writes what is pending at once. */
  flush(): void;
}

export function abortLog(
  periodMs: number,
  write: (line: string) => void = (line) => console.warn(line),
): AbortLog {
  let pending = 0;
  let timer: NodeJS.Timeout | undefined;
  const flush = (): void => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (pending === 0) return;
    write(`${pending} request(s) aborted by their clients in the last ${periodMs / 1000} s`);
    pending = 0;
  };
  return {
    count: () => {
      pending += 1;
      // One line per period at most, however many clients drop off in it.
      if (!timer) timer = setTimeout(flush, periodMs).unref();
    },
    flush,
  };
}

/** True when the failure is the client going away (a closed socket or a timed-out body), not a fault of ours. */
export function wasAborted(req: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    (req.destroyed && !req.complete) ||
    code === 'ECONNRESET' ||
    code === 'ERR_HTTP_REQUEST_TIMEOUT' ||
    (error instanceof Error && error.message === 'aborted')
  );
}
