import { html, nothing } from 'lit-html';
import { sectionBranch, type SectionState } from '../../app/outcomes';
import { failedText } from './section-note';

/** The texts of a list's notes by branch; a branch without a text (or with '') is silent, the failure's aside. */
export interface ListNotes {
  waiting?: string;
  empty?: string;
  /** Nothing could be loaded; the request has told the user why already. By default "加载失败，下拉刷新重试". */
  failed?: string;
}

/** The notes of a list whose part says one text whenever it has no rows, whatever its last load did. */
export const noRowsNotes = (text: string): ListNotes => ({ waiting: text, empty: text, failed: text });

export interface ListSection {
  readonly state: SectionState;
  readonly items: readonly unknown[];
}

export interface PagedListOptions {
  /** What the pull area shows while pulled; null when the list has no pull. */
  pullText: string | null;
  onPull?(): void;
  /** The endless trigger is present. */
  more: boolean;
  onMore?(): void;
  /**
   * The list as a section (a pager is one): how its last load ended and the rows it has. It draws
   * its rows, or the note of its branch in their place: waiting, empty or failed.
   */
  list: ListSection;
  notes?: ListNotes;
  /** The endless list has ended after rows: its end note stands below them. */
  ended?: boolean;
  endText?: string;
  className?: string;
  /** Marks the area that the screen's scroll operations move. */
  scrollTarget?: boolean;
}

/**
 * The scroll area of a paged list: pull-to-refresh, the rows, the empty or end note and the
 * endless trigger. The notes are live regions that exist before their text, so a screen reader
 * hears a note when it appears.
 */
export function pagedList(options: PagedListOptions, rows: unknown, tail: unknown = nothing) {
  const { list, notes = {}, ended = false, endText = '' } = options;
  const section = sectionBranch(list.state, list.items.length > 0);
  const branchNote = {
    content: '',
    waiting: notes.waiting ?? '',
    empty: notes.empty ?? '',
    failed: notes.failed ?? failedText,
  }[section];
  const note = branchNote || (ended ? endText : '');
  // The area itself takes focus, so a list of rows without controls still scrolls by keyboard.
  return html`<q-scroll
    tabindex="0"
    class=${options.className ?? 'content'}
    ?data-scroll=${options.scrollTarget ?? true}
    .pullText=${options.pullText}
    .moreData=${options.more && section !== 'empty'}
    @pull=${() => options.onPull?.()}
    @endreached=${() => options.onMore?.()}
  >
    ${rows}
    <p class="list-note ${note ? '' : 'list-note-silent'}" role="status">${note}</p>
    ${tail}
  </q-scroll>`;
}
