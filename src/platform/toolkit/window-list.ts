import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';

// <q-window>: a long list of fixed-height entries inside a <q-scroll>. Only the entries near
// the visible part are in the document, so a list of any length costs what the screen shows.

export interface WindowEntry {
  key: unknown;
  height: number;
  render(): unknown;
}

/** Screens of entries kept above and below the visible part. */
const overscan = 1;

export class WindowList extends HTMLElement {
  private list: WindowEntry[] = [];
  private offsets: number[] = [0];
  private scroller: HTMLElement | null = null;
  private from = -1;
  private to = -1;
  private readonly onScroll = () => this.update(false);

  set entries(entries: WindowEntry[]) {
    this.list = entries;
    this.offsets = [0];
    for (const entry of entries) this.offsets.push(this.offsets[this.offsets.length - 1] + entry.height);
    this.style.height = `${this.offsets[this.offsets.length - 1]}px`;
    this.dataset.count = String(entries.length);
    this.update(true);
  }

  connectedCallback() {
    this.style.display = 'block';
    this.style.position = 'relative';
    this.scroller = this.closest('q-scroll') ?? this.parentElement;
    this.scroller?.addEventListener('scroll', this.onScroll, { passive: true });
    window.addEventListener('resize', this.onScroll);
    this.update(true);
  }

  disconnectedCallback() {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    window.removeEventListener('resize', this.onScroll);
  }

  /** The index of the entry at `y` pixels from the top of the list. */
  private indexAt(y: number): number {
    let low = 0;
    let high = this.list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.offsets[mid + 1] <= y) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private update(force: boolean) {
    if (!this.scroller || !this.isConnected) return;
    // Hidden screens report no height; assume a phone screen until they are shown.
    const viewport = this.scroller.clientHeight || 800;
    const top = this.scroller.scrollTop - this.offsetTop;
    const from = this.indexAt(Math.max(0, top - viewport * overscan));
    const to = Math.min(this.list.length, this.indexAt(top + viewport * (1 + overscan)) + 1);
    if (!force && from === this.from && to === this.to) return;
    this.from = from;
    this.to = to;
    render(
      html`<div style="transform: translateY(${this.offsets[from]}px)">
        ${repeat(
          this.list.slice(from, to),
          (entry) => entry.key,
          (entry) => entry.render(),
        )}
      </div>`,
      this,
    );
  }
}

export function defineWindowList(): void {
  if (!customElements.get('q-window')) customElements.define('q-window', WindowList);
}
