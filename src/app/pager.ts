import type { ScreenContext } from './controllers/context';
import type { SectionState } from './outcomes';

// One pager behind every endless list: the offsets, the "more" flag of the endless trigger, the
// loading indicator and the empty note, under one rule for every paged reply.

export interface PagerOptions<T> {
  /** Rows a page holds; the next page starts that many rows further on. */
  size?: number;
  /**
   * Asks for the page at `start` (0 for the first page, which goes out without a `start` field)
   * and calls `report` once: with the page's rows, or with null when the request failed.
   */
  load(start: number, report: (rows: T[] | null) => void): void;
}

export interface Pager<T> {
  /** The rows shown. A list with a rule of its own (the match list) may rewrite them. */
  items: T[];
  /** The endless trigger is present. */
  readonly more: boolean;
  /** A page is on its way: the pull and the endless indicator show it. */
  readonly loading: boolean;
  /** The first page came back empty. */
  readonly empty: boolean;
  /** The last request failed and no rows are shown: the list's failure note stands in their place. */
  readonly failed: boolean;
  /** How the last page request ended, in the vocabulary of every section. */
  readonly state: SectionState;
  /** Pull-to-refresh: the first page again, replacing the list. */
  reload(): void;
  /** The endless trigger: the page after the last one asked for, appended. */
  next(): void;
  /** Applies a reply for the page at `start`: what reload and next do when their reply comes. */
  receive(start: number, rows: T[] | null): void;
}

/** The `start` field of a page request: the first page goes out without one. */
export function pageStart(start: number): number | undefined {
  return start === 0 ? undefined : start;
}

export function createPager<T>({ size = 10, load }: PagerOptions<T>): Pager<T> {
  let offset = 0;
  const ask = (start: number) => {
    pager.loading = true;
    load(start, (rows) => pager.receive(start, rows));
  };
  const pager = {
    items: [] as T[],
    more: false,
    loading: false,
    empty: false,
    state: 'waiting' as SectionState,
    get failed() {
      return pager.state === 'failed';
    },
    reload() {
      offset = 0;
      ask(0);
    },
    next() {
      // The offset moves when the page is asked for, not when it arrives: a trigger that
      // fires again before the reply asks for the page after it.
      offset += size;
      ask(offset);
    },
    receive(start: number, rows: T[] | null) {
      pager.loading = false;
      // A failed page after rows leaves them shown: the section stays as it was.
      if (rows === null) {
        if (pager.items.length === 0) pager.state = 'failed';
        return;
      }
      pager.state = 'shown';
      if (start === 0) pager.empty = rows.length === 0;
      if (rows.length === 0) {
        pager.more = false;
        return;
      }
      pager.items = start === 0 ? rows : pager.items.concat(rows);
      pager.more = true;
    },
  };
  return pager;
}

/**
 * A list whose first page failed (no rows, its failure note shown) asks for it once more each time
 * the phone is on a network again, rather than waiting for a pull. `reload` is the list's own
 * reload when it does more than the pager's; the watch ends with the screen.
 */
export function reloadOnReconnect(
  pager: Pick<Pager<unknown>, 'failed' | 'loading' | 'reload'>,
  { deps, on }: Pick<ScreenContext, 'deps' | 'on'>,
  reload = () => pager.reload(),
): void {
  const { ui, platform } = deps;
  const stop = platform.network.onReconnect(
    ui.bind(() => {
      if (pager.failed && !pager.loading) reload();
      else ui.unchanged();
    }),
  );
  on('destroy', stop);
}
