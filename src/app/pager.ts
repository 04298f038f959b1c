export interface PagerOptions<T> {
  size?: number;
  /** Loads the page at `start` (0 for the first) and reports its rows, or null on failure. */
  load(start: number, report: (rows: T[] | null) => void): void;
}

export interface Pager<T> {
  items: T[];
  /** Whether the endless list may ask for a further page; off until a page brings rows. */
  more: boolean;
  loading: boolean;
  /** No rows after the first answer. */
  empty: boolean;
  reload(): void;
  next(): void;
}

/** One pager for every paged list: the first page replaces, later ones append, an empty page ends. */
export function createPager<T>({ size = 10, load }: PagerOptions<T>): Pager<T> {
  let start = 0;
  let answered = false;
  const ask = (offset: number) => {
    start = offset;
    pager.loading = true;
    load(offset, (rows) => {
      pager.loading = false;
      answered = true;
      if (rows === null) return;
      if (rows.length === 0) {
        pager.more = false;
        return;
      }
      pager.items = offset === 0 ? rows : [...pager.items, ...rows];
      pager.more = true;
    });
  };
  const pager: Pager<T> = {
    items: [],
    more: false,
    loading: false,
    get empty() {
      return answered && pager.items.length === 0;
    },
    reload: () => ask(0),
    next: () => {
      if (pager.more) ask(start + size);
    },
  };
  return pager;
}
