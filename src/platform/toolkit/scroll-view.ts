// <q-scroll>: the scroll area of a screen, with pull-to-refresh and the endless-list trigger.
// Properties: pullText (text shown while pulling; null disables pulling), moreData (endless
// trigger present). Events: "pull" when a pull is released past the threshold, "endreached"
// when the end comes within 1% of the visible part: by a scroll, or because the list is too short
// to scroll (a filter left two rows, a page was short), checked again whenever its content changes.

const pullThreshold = 64;

const styles = `
:host { display: block; overflow-y: auto; overscroll-behavior: contain; position: relative; -webkit-overflow-scrolling: touch; }
.pull { height: 0; overflow: hidden; display: flex; align-items: flex-end; justify-content: center;
  color: var(--muted, #8a8f99); font-size: 0.75rem; }
.pull span { padding: 8px 0 12px; white-space: pre; }
.more { display: flex; justify-content: center; padding: 14px 0 18px; color: var(--muted, #8a8f99); font-size: 0.8125rem; }
.more[hidden] { display: none; }
@media (prefers-reduced-motion: reduce) { .pull { transition: none !important; } }
`;

export class ScrollView extends HTMLElement {
  pullText: string | null = null;
  private more = false;
  private startY: number | null = null;
  private pulled = 0;
  private atEnd = false;
  private dragged = false;
  private pullBox!: HTMLDivElement;
  private pullLabel!: HTMLSpanElement;
  private moreBox!: HTMLDivElement;
  private checkPending = false;
  /**
   * What the content was when the end was last announced: the entries of a windowed list changed
   * since, or the content's height. Only such a change asks again for an end still on screen.
   */
  private listChangedSinceEnd = false;
  private heightAtEnd = -1;
  private contentBox!: HTMLDivElement;
  private contentReleased = false;
  private readonly sizes =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.contentChanged());

  set moreData(value: boolean) {
    this.more = value;
    if (this.moreBox) this.moreBox.hidden = !value;
    if (value && this.isConnected) this.contentChanged();
  }
  get moreData() {
    return this.more;
  }

  connectedCallback() {
    if (this.shadowRoot) return;
    const root = this.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${styles}</style><div class="pull" aria-hidden="true"><span></span></div><div class="content"><slot></slot></div><div class="more" role="status">正在加载更多……</div>`;
    this.pullBox = root.querySelector('.pull')!;
    this.pullLabel = root.querySelector('.pull span')!;
    this.moreBox = root.querySelector('.more')!;
    this.moreBox.hidden = !this.more;
    // A list that does not fill its area never scrolls, so its end is checked whenever what it
    // holds or its own height changes, as well as on every scroll.
    this.contentBox = root.querySelector('.content')!;
    this.sizes?.observe(this.contentBox);
    this.sizes?.observe(this);
    // A windowed list's entries changed (a page came, a filter applied) though its height may not.
    this.addEventListener('listchange', () => this.contentChanged(true));
    // A windowed list lays itself out again from its own size observer: a size that changes in an
    // observer's callback reaches no observer in that frame (the browser reports the notification
    // it could not deliver as an error). The content is let go until the next frame, when
    // observing it again reports its size then, so no change is missed.
    this.addEventListener('relayout', () => this.releaseContent());
    this.addEventListener('scroll', () => this.checkEnd(), { passive: true });
    // A touch is followed through its touch events alone: the browser cancels its pointer
    // events once it takes over the pan, which would end the pull before it has moved.
    const mouse = (e: PointerEvent) => e.pointerType !== 'touch';
    this.addEventListener('pointerdown', (e) => mouse(e) && this.pullStart(e.clientY));
    this.addEventListener('pointermove', (e) => mouse(e) && this.pullMove(e.clientY));
    this.addEventListener('pointerup', (e) => mouse(e) && this.pullEnd());
    this.addEventListener('pointercancel', (e) => mouse(e) && this.pullEnd());
    const touchY = (e: TouchEvent) => (e.touches.length === 1 ? e.touches[0].clientY : null);
    this.addEventListener('touchstart', (e) => this.pullStart(touchY(e)), { passive: true });
    this.addEventListener('touchmove', (e) => this.pullMove(touchY(e)), { passive: true });
    this.addEventListener('touchend', () => this.pullEnd());
    this.addEventListener('touchcancel', () => this.pullEnd());
    // A pull made with a mouse would end in a click on whatever row it started on.
    this.addEventListener(
      'click',
      (e) => {
        if (!this.dragged) return;
        this.dragged = false;
        e.preventDefault();
        e.stopPropagation();
      },
      true,
    );
  }

  /**
   * The content changed: once it is laid out (rows measured, a window moved), an end that is on
   * screen asks again, even if it was on screen before the change.
   */
  private contentChanged(listChanged = false) {
    if (listChanged) this.listChangedSinceEnd = true;
    if (this.checkPending) return;
    this.checkPending = true;
    requestAnimationFrame(() => {
      this.checkPending = false;
      // A screen out of sight lays nothing out: its end is checked when it is shown again.
      if (!this.isConnected || this.clientHeight === 0) return;
      // A change already seen when the end was announced is the same arrival: a list shortened
      // under the view brings the end in sight by the scroll it causes, before this check runs.
      if (this.listChangedSinceEnd || this.scrollHeight !== this.heightAtEnd) this.atEnd = false;
      this.checkEnd();
    });
  }

  private releaseContent() {
    if (this.contentReleased || !this.sizes) return;
    this.contentReleased = true;
    // A view as tall as its content grows with it, so it is let go too.
    this.sizes.unobserve(this.contentBox);
    this.sizes.unobserve(this);
    requestAnimationFrame(() => {
      this.contentReleased = false;
      this.sizes?.observe(this.contentBox);
      this.sizes?.observe(this);
    });
  }

  private checkEnd() {
    const distance = this.clientHeight * 0.01;
    const near = this.scrollTop + this.clientHeight >= this.scrollHeight - distance - 1;
    if (near && !this.atEnd && this.more) this.announceEnd();
    // Only an end that could fire is remembered: reaching the end before the list may page on
    // must not keep the trigger quiet once it may.
    this.atEnd = near && this.more;
  }

  /**
   * The next page is asked for once the frame that shows the scroll is drawn: its request would
   * otherwise be built and sent inside that frame.
   */
  private announceEnd() {
    this.listChangedSinceEnd = false;
    this.heightAtEnd = this.scrollHeight;
    setTimeout(() => {
      if (this.isConnected) this.dispatchEvent(new CustomEvent('endreached', { bubbles: true }));
    }, 0);
  }

  private pullStart(y: number | null) {
    // Every press starts clean: a touch pull ends in no click, so a flag left from it would eat
    // the next tap, and that tap may come with the list no longer at its top.
    this.dragged = false;
    if (y === null || this.pullText === null || this.scrollTop > 0) return;
    this.startY = y;
    this.pulled = 0;
  }

  private pullMove(y: number | null) {
    if (this.startY === null || y === null) return;
    this.pulled = Math.max(0, Math.min(140, (y - this.startY) / 2));
    if (this.pulled > 4) this.dragged = true;
    this.pullLabel.textContent = this.pullText ?? '';
    this.pullBox.style.height = `${this.pulled}px`;
  }

  private pullEnd() {
    if (this.startY === null) return;
    const released = this.pulled >= pullThreshold / 2;
    this.startY = null;
    this.pulled = 0;
    this.pullBox.style.transition = 'height 200ms ease-out';
    this.pullBox.style.height = '0px';
    setTimeout(() => (this.pullBox.style.transition = ''), 220);
    if (released) this.dispatchEvent(new CustomEvent('pull', { bubbles: true }));
  }
}

export function defineScrollView(): void {
  if (!customElements.get('q-scroll')) customElements.define('q-scroll', ScrollView);
}
