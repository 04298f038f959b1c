/** How a screen section's last request ended, so its layout draws each branch on purpose. */
export type SectionState = 'waiting' | 'shown' | 'refused' | 'failed';

/**
 * What a section draws: its content, or the note that stands in for it. One rule serves every
 * section of every screen, the pager's lists included; a screen gives only the notes' texts.
 */
export type SectionBranch = 'content' | 'waiting' | 'empty' | 'failed';

/** The branch of a section whose last request ended in `state`, with or without content to show. */
export function sectionBranch(state: SectionState, hasContent: boolean): SectionBranch {
  if (hasContent) return 'content';
  switch (state) {
    case 'waiting':
      return 'waiting';
    case 'shown':
      return 'empty';
    case 'refused':
    case 'failed':
      return 'failed';
  }
}

/** Told how a request ended; requests that take one call it after their own reactions. */
export type Settle = (state: Exclude<SectionState, 'waiting'>) => void;
