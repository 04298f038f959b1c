import { html, nothing } from 'lit-html';
import { sectionBranch, type SectionState } from '../../app/outcomes';

export interface SectionNotes {
  /** Shown when a reply came with nothing to show. */
  empty: string;
  /** Shown when nothing could be loaded; the request has told the user why already. */
  failed?: string;
}

const waitingText = '正在加载……';
export const failedText = '加载失败，下拉刷新重试';
/** The failure note of a section that has no pull to try again with. */
export const failedGoBackText = '加载失败，请返回后重试';

/** The last load brought nothing to show: the section's failure note stands in its place. */
export const loadFailed = (state: SectionState, hasContent: boolean) =>
  sectionBranch(state, hasContent) === 'failed';

/** The note that stands in for a section's content while it has nothing to show. */
export function sectionNote(state: SectionState, hasContent: boolean, notes: SectionNotes) {
  switch (sectionBranch(state, hasContent)) {
    case 'content':
      return nothing;
    case 'waiting':
      return html`<p class="section-note" role="status">${waitingText}</p>`;
    case 'empty':
      return html`<p class="section-note">${notes.empty}</p>`;
    case 'failed':
      return html`<p class="section-note">${notes.failed ?? failedText}</p>`;
  }
}
