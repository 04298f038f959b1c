import type { InAppBrowser } from '../../platform/ports';
import { isWebAddress } from '../../platform/web-address';

export type LinkTarget = { kind: 'none' } | { kind: 'follow' | 'system'; url: string };

/** Carries out a tag link: nothing, the address in the client's window, or the system browser. */
export function windowsOpen(browser: InAppBrowser, target: LinkTarget): void {
  if (target.kind === 'none' || !isWebAddress(target.url)) return;
  browser.open(target.url, target.kind === 'system' ? '_system' : '_blank', 'location=no,toolbar=no');
}
