import { html, nothing } from 'lit-html';
import type { WindowEntry } from '../../platform/toolkit/window-list';
import { preparePictures } from './picture';

// The rows of a list that can grow without bound, drawn as a window: only the rows near the
// visible part are in the document, whatever the list's length.

export interface WindowRowsOptions<T> {
  /**
   * The expected height of a row in pixels at the normal text size, or of each row when they
   * differ by kind (one that opens with a heading); rows are measured as drawn.
   */
  height: number | ((item: T) => number);
  row(item: T, index: number): unknown;
  /** What tells rows apart across replies; the row's record itself by default. */
  key?(item: T): unknown;
  /** Names the list: its rows are then a list's items for a screen reader. */
  label?: string;
  /** Pixels between rows. */
  gap?: number;
  /** The row's pictures: asked for and decoded before the row comes into view. */
  pictures?(item: T): readonly unknown[];
}

/** Lists this short are drawn whole: the pages the journeys of a day bring stay plain rows. */
const wholeBelow = 40;

interface Kept {
  index: number;
  entry: WindowEntry;
}

// Entries by item list, and by row within it: a render that changed nothing in the list reuses
// its entries, and a list that grew by a page builds entries for that page's rows only.
const listEntries = new WeakMap<readonly object[], WindowEntry[]>();
const rowEntries = new WeakMap<object, Kept>();

function entriesOf<T extends object>(items: readonly T[], options: WindowRowsOptions<T>): WindowEntry[] {
  let entries = listEntries.get(items);
  if (entries) return entries;
  entries = items.map((item, index) => {
    const kept = rowEntries.get(item);
    if (kept && kept.index === index) return kept.entry;
    const entry: WindowEntry = {
      key: options.key ? options.key(item) : item,
      height: typeof options.height === 'number' ? options.height : options.height(item),
      render: () => options.row(item, index),
      prepare: options.pictures ? () => preparePictures(options.pictures!(item)) : undefined,
    };
    rowEntries.set(item, { index, entry });
    return entry;
  });
  listEntries.set(items, entries);
  return entries;
}

/**
 * A windowed run of rows. The list must be a new array whenever its rows change (a reply, a
 * sort): the same array is taken to hold the same rows. What a row shows besides its record
 * (a menu opened on it) is drawn again on every render of the screen.
 */
export function windowRows<T extends object>(items: readonly T[], options: WindowRowsOptions<T>) {
  return html`<q-window
    role=${options.label ? 'list' : nothing}
    aria-label=${options.label ?? nothing}
    .gap=${options.gap ?? 0}
    .wholeBelow=${wholeBelow}
    .entries=${entriesOf(items, options)}
  ></q-window>`;
}
