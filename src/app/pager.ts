// One pager for every paged list: the first page replaces the list, later pages are appended,
// and a page without rows ends the list and leaves what is shown.

export interface Pager<T> {
  items: T[];
  /** Another page may follow (the endless list's trigger is live). */
  more: boolean;
  loading: boolean;
  /** The first page came back without rows. */
  empty: boolean;
  /** The last page asked for was refused or failed (its request already told the user). */
  failed: boolean;
  reload(): void;
  next(): void;
}

export interface PagerOptions<T> {
  size?: number;
  /** Asks for the page at `start` (0 for the first); `report` gets its rows, or null on failure. */
  load(start: number, report: (rows: T[] | null) => void): void;
}

export function createPager<T>({ size = 10, load }: PagerOptions<T>): Pager<T> {
  let nextStart = 0;
  const fetch = (start: number) => {
    pager.loading = true;
    load(start, (rows) => {
      pager.loading = false;
      pager.failed = rows === null;
      if (rows === null) return;
      if (rows.length === 0) {
        pager.more = false;
        if (start === 0) pager.empty = pager.items.length === 0;
        return;
      }
      pager.items = start === 0 ? rows : [...pager.items, ...rows];
      pager.more = true;
      pager.empty = false;
      nextStart = start + size;
    });
  };
  const pager: Pager<T> = {
    items: [],
    more: true,
    loading: false,
    empty: false,
    failed: false,
    reload: () => fetch(0),
    next: () => fetch(nextStart),
  };
  return pager;
}
