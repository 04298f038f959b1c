import { html, nothing } from 'lit-html';
import type { SectionBranch } from '../../app/outcomes';
import { failedText } from './section-note';

/** The texts of a list's notes by branch; a branch without a text is silent, the failure's aside. */
export interface ListNotes {
  waiting?: string;
  empty?: string;
  /** Nothing could be loaded; the request has told the user why already. By default "加载失败，下拉刷新重试". */
  failed?: string;
}

export interface PagedListOptions {
  /** What the pull area shows while pulled; null when the list has no pull. */
  pullText: string | null;
  onPull?(): void;
  /** The endless trigger is present. */
  more: boolean;
  onMore?(): void;
  /** The list as a section: its rows, or the note that stands in their place. */
  section: SectionBranch;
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
  const { section, notes = {}, ended = false, endText = '' } = options;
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
