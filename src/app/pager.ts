// One pager for every paged list: the first page replaces, later pages append, an empty page ends.

export interface Pager<T> {
  items: T[];
  /** Another page may follow: the endless-list trigger is shown. */
  more: boolean;
  loading: boolean;
  /** No page has brought a row yet. */
  empty: boolean;
  reload(): void;
  next(): void;
}

export interface PagerOptions<T> {
  size?: number;
  /** Loads the page at `start` (0 for the first) and reports its rows, or null when it failed. */
  load(start: number, report: (rows: T[] | null) => void): void;
}

export function createPager<T>({ size = 10, load }: PagerOptions<T>): Pager<T> {
  let start = 0;
  let shown = false;
  const fetch = (at: number) => {
    pager.loading = true;
    load(at, (rows) => {
      pager.loading = false;
      if (rows === null) return;
      if (rows.length === 0) {
        pager.more = false;
        return;
      }
      pager.items = at === 0 ? rows : pager.items.concat(rows);
      shown = true;
      pager.more = true;
    });
  };
  const pager: Pager<T> = {
    items: [],
    more: false,
    loading: false,
    get empty() {
      return !shown;
    },
    reload() {
      start = 0;
      fetch(0);
    },
    // A failed page is not asked again: the offset stays advanced.
    next() {
      start += size;
      fetch(start);
    },
  };
  return pager;
}
