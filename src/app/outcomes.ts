/** How a screen section's last request ended, so its layout draws each branch on purpose. */
export type SectionState = 'waiting' | 'shown' | 'refused' | 'failed';

/** Told how a request ended; requests that take one call it after their own reactions. */
export type Settle = (state: Exclude<SectionState, 'waiting'>) => void;
