import { nothing, render } from 'lit-html';

// <q-window>: a long list inside a <q-scroll> of which only the entries near the visible part
// are in the document, so a list of any length costs what the screen shows.
//
// Entries sit in a fixed pool of slots: an entry that scrolls into the window takes the slot of
// one that left it, and lit updates that slot's elements in place instead of building new ones.
// A slot that leaves the window keeps what it drew, out of sight, until another entry needs it:
// an entry that comes back before then finds its rows, pictures and all, untouched, and one that
// takes it over has lit change only what differs.
// Each slot is measured as it is drawn, so entries grow with the text size; entries not drawn
// yet are taken at their estimate, scaled by how drawn entries compared with theirs.

export interface WindowEntry {
  key: unknown;
  /** The expected height in pixels at the normal text size. */
  height: number;
  render(): unknown;
  /**
   * Readies what the entry's rows need before they are first drawn (their pictures): called once
   * while the entry is still a screen or two away from the window.
   */
  prepare?(): void;
}

interface Slot {
  el: HTMLDivElement;
  entry: WindowEntry | null;
  index: number;
  /** Out of the window, still holding its entry's rows. */
  parked: boolean;
  /** Its rows were drawn before the last render of the screen, so they may be out of date. */
  stale: boolean;
  /** Where it was last put, in pixels from the top of the list. */
  y: number;
  shown: boolean;
}

/**
 * Screens of entries kept above and below the visible part. A jump or a first page draws the
 * screen alone, and these margins once the list has rested.
 */
const overscan = 0.25;

/** Milliseconds without a scroll after which a scroll has rested. */
const restAfter = 120;

/** Screens beyond the window, on either side, whose entries are readied ahead of being drawn. */
const prepareAhead = 2;

export class WindowList extends HTMLElement {
  /** Pixels between entries, as a gap between the rows of a column would put them. */
  gap = 0;
  /** A list shorter than this is drawn whole: a page or two costs less than recycling it. */
  wholeBelow = 0;
  private list: WindowEntry[] = [];
  /** Where each entry starts, and where the list ends. */
  private offsets = new Float64Array(1);
  /** Drawn heights by entry key. */
  private readonly measured = new Map<unknown, number>();
  /** Entries readied already: each is asked once. */
  private readonly prepared = new WeakSet<WindowEntry>();
  private readonly slots: Slot[] = [];
  private readonly byKey = new Map<unknown, Slot>();
  private scroller: HTMLElement | null = null;
  private from = -1;
  private to = -1;
  /** The scroll position the window was last worked out for. */
  private placedAt = 0;
  /**
   * Drawn and estimated heights so far, by estimate: entries estimated alike are of one kind, and
   * one not drawn yet is taken at its kind's drawn share of its estimate.
   */
  private readonly sums = new Map<number, { drawn: number; estimated: number }>();
  /** Ends the wait for a rest, which counts from the frame that shows the window. */
  private stopWidening = () => {};
  /** The entries were replaced since the last placing: parked rows no longer in the list go. */
  private changed = false;
  // The window follows a scroll in the frame that paints it, at the position that frame shows: a
  // script that scrolls in its own frame callback has moved on since the scroll event, and rows
  // drawn for that event's position would be out of sight.
  private frame = 0;
  private readonly onScroll = () => {
    this.frame ||= requestAnimationFrame(() => {
      this.frame = 0;
      this.update(false);
    });
  };
  // Focus scrolls its element into view at once; the window follows before the next key.
  private readonly onFocus = () => this.update(false);
  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key === 'Tab' && !e.altKey && !e.ctrlKey && !e.metaKey) this.drawNeighbour(e.shiftKey ? -1 : 1);
  };
  private readonly sizes =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.remeasure());
  /**
   * Slots drawn from the observer's own callback. A size changed there reaches no observer in the
   * same frame (the browser reports the notification it could not deliver as an error), so they
   * are let go and observed again in the next frame, whose first look reports their size.
   */
  private unwatched: HTMLElement[] | null = null;

  set entries(entries: WindowEntry[]) {
    // The same list again (a render that changed nothing in it): only the drawn entries are
    // asked to draw, and rows that changed nothing skip that too.
    const first = this.list.length === 0;
    const same = entries === this.list;
    if (!same) {
      this.list = entries;
      this.changed = true;
      // Heights of entries long gone (a list reloaded many times) are let go.
      if (this.measured.size > 2 * entries.length + 200) {
        const keys = new Set(entries.map((entry) => entry.key));
        for (const key of this.measured.keys()) if (!keys.has(key)) this.measured.delete(key);
      }
      this.layout();
      // The scroll area checks whether its end is still on screen once this is drawn.
      this.dispatchEvent(new Event('listchange', { bubbles: true }));
    }
    // A first page draws the screen alone, and its margins once it has been seen.
    this.update(true, (!same && first) || (same && this.narrow));
  }

  connectedCallback() {
    this.style.display = 'block';
    this.style.position = 'relative';
    this.scroller = this.closest('q-scroll') ?? this.parentElement;
    this.scroller?.addEventListener('scroll', this.onScroll, { passive: true });
    window.addEventListener('resize', this.onScroll);
    this.addEventListener('focusin', this.onFocus);
    this.addEventListener('keydown', this.onKey);
    this.update(true);
  }

  disconnectedCallback() {
    this.stopWidening();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    window.removeEventListener('resize', this.onScroll);
    this.removeEventListener('focusin', this.onFocus);
    this.removeEventListener('keydown', this.onKey);
  }

  /**
   * Tab or Shift+Tab is about to leave the focused entry: the entry beside it must be in the
   * document first, or the key would skip the rest of the list. A focused entry scrolled far out
   * of sight is brought back into view, so the window holds its neighbours again.
   */
  private drawNeighbour(step: 1 | -1) {
    const slot = this.focusedSlot();
    if (!slot || !this.scroller) return;
    const next = slot.index + step;
    if (next < 0 || next >= this.list.length || (next >= this.from && next < this.to)) return;
    const top = this.offsetTop + this.offsets[slot.index];
    const bottom = this.offsetTop + this.offsets[slot.index + 1];
    const { scrollTop, clientHeight } = this.scroller;
    if (top < scrollTop || bottom > scrollTop + clientHeight) this.scroller.scrollTop = top;
    this.update(false);
    if (next >= this.from && next < this.to) return;
    this.from = Math.min(this.from, next);
    this.to = Math.max(this.to, next + 1);
    this.place(false);
  }

  private heightOf(entry: WindowEntry): number {
    const measured = this.measured.get(entry.key);
    if (measured !== undefined) return measured;
    const sum = this.sums.get(entry.height);
    return sum && sum.estimated > 0 ? (entry.height * sum.drawn) / sum.estimated : entry.height;
  }

  // Laid out again whenever a drawn height differs, so once a frame while a fast scroll meets
  // rows of many heights: the offsets are written over in place rather than made anew.
  private layout() {
    const { list, gap } = this;
    if (this.offsets.length !== list.length + 1) this.offsets = new Float64Array(list.length + 1);
    const offsets = this.offsets;
    const { measured } = this;
    // Entries run in kinds (a day's rows after its heading): the share of the last kind met is
    // kept, rather than looked up for each of a thousand entries.
    let kind = NaN;
    let taken = 0;
    let y = 0;
    for (let i = 0; i < list.length; i++) {
      offsets[i] = y;
      const entry = list[i];
      const drawn = measured.size > 0 ? measured.get(entry.key) : undefined;
      if (drawn !== undefined) y += drawn + gap;
      else {
        if (entry.height !== kind) {
          kind = entry.height;
          taken = this.heightOf(entry);
        }
        y += taken + gap;
      }
    }
    offsets[list.length] = list.length > 0 ? y - gap : 0;
    const height = `${offsets[list.length]}px`;
    if (this.style.height !== height) this.style.height = height;
    const count = String(list.length);
    if (this.dataset.count !== count) {
      this.dataset.count = count;
      if (this.isList()) for (const slot of this.slots) slot.el.setAttribute('aria-setsize', count);
    }
  }

  /** A list's slots are its items, which say the list's whole length and where they stand in it. */
  private isList() {
    return this.getAttribute('role') === 'list';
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

  /** The window holds the screen alone: a jump drew it, and its margins wait for a rest. */
  private narrow = false;

  private update(force: boolean, narrow = false) {
    if (!this.scroller || !this.isConnected) return;
    // Hidden screens report no height; assume a phone screen until they are shown.
    const viewport = this.scroller.clientHeight || 800;
    this.placedAt = this.scroller.scrollTop;
    const top = this.placedAt - this.offsetTop;
    const count = this.list.length;
    const whole = count < this.wholeBelow;
    const span = (margin: number): [number, number] => [
      this.indexAt(Math.max(0, top - margin)),
      Math.min(count, this.indexAt(top + viewport + margin) + 1),
    ];
    let [from, to] = whole ? [0, count] : span(narrow ? 0 : viewport * overscan);
    // A jump past the window (a fling, a drag of the scroll bar) is likely followed by another:
    // only the screen it shows is drawn now, and the margins once the scroll has rested.
    if (!whole && !force && !narrow && this.to > this.from && (to <= this.from || from >= this.to)) {
      narrow = true;
      [from, to] = span(0);
    }
    // Once the frame is drawn: a picture asked for costs that frame nothing.
    if (!whole) {
      this.ahead = span(viewport * prepareAhead);
      this.aheadTimer ||= setTimeout(() => {
        this.aheadTimer = undefined;
        this.prepare(...this.ahead);
      }, 0);
    }
    this.stopWidening();
    this.narrow = narrow && !whole;
    if (this.narrow) {
      // A long frame is no rest: the wait begins once the window is shown.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => (timer = setTimeout(() => this.update(false), restAfter)));
      this.stopWidening = () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    if (!force && from === this.from && to === this.to) return;
    this.from = from;
    this.to = to;
    this.place(force);
  }

  private ahead: [number, number] = [0, 0];
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;

  private prepare(from: number, to: number) {
    for (let index = from; index < Math.min(to, this.list.length); index++) {
      const entry = this.list[index];
      if (!entry.prepare || this.prepared.has(entry)) continue;
      this.prepared.add(entry);
      entry.prepare();
    }
  }

  /** The slot holding the keyboard focus: it is never hidden, emptied or moved while it does. */
  private focusedSlot(): Slot | null {
    const active = document.activeElement;
    if (!active || !this.contains(active)) return null;
    return this.slots.find((slot) => slot.entry && slot.el.contains(active)) ?? null;
  }

  private place(redraw: boolean) {
    const { from, to, changed } = this;
    this.changed = false;
    const wanted = new Set(this.list.slice(from, to).map((entry) => entry.key));
    // A focused entry out of the window stays drawn where it is, so Tab goes on from it.
    const focused = this.focusedSlot();
    let pinned: { slot: Slot; index: number } | null = null;
    if (focused && !wanted.has(focused.entry!.key)) {
      const index = this.list.findIndex((entry) => entry.key === focused.entry!.key);
      if (index >= 0) pinned = { slot: focused, index };
    }
    // Slots that may take a new entry: empty ones first, then parked ones, the oldest first.
    const free: Slot[] = [];
    // In list order, so slots parked together are taken in document order.
    const slots = [...this.slots].sort((a, b) => a.index - b.index);
    // A page added or a row removed leaves the other entries as they were: their rows are kept.
    const present = changed ? new Set(this.list) : null;
    let kept = false;
    for (const slot of slots) {
      if (pinned?.slot === slot) continue;
      const own = slot.entry !== null && this.byKey.get(slot.entry.key) === slot;
      if (own && wanted.has(slot.entry!.key)) {
        // Coming back: no other entry may take it first.
        if (slot.parked) this.unpark(slot);
        kept = true;
        continue;
      }
      if (own && (!present || present.has(slot.entry!))) {
        if (!slot.parked) this.park(slot);
        continue;
      }
      if (own) this.byKey.delete(slot.entry!.key);
      slot.entry = null;
      if (slot.parked) this.unpark(slot);
      free.push(slot);
    }
    // A window that moved far keeps none of its rows: its slots are then taken in document order,
    // so none moves. A slot moved costs its rows' layout, as if built anew; one taken in place
    // keeps its elements, and lit changes only what differs (a same picture stays as it is).
    if (!kept && !pinned) {
      const at = new Map([...this.children].map((el, i) => [el, i]));
      this.parked.sort((a, b) => at.get(a.el)! - at.get(b.el)!);
    }
    const take = (): Slot => {
      const empty = free.shift();
      if (empty) return empty;
      if (this.parked.length === 0) return this.newSlot();
      const parked = this.parked.shift()!;
      this.byKey.delete(parked.entry!.key);
      parked.parked = false;
      parked.entry = null;
      return parked;
    };
    const used = new Set<Slot>();
    const draw = (slot: Slot, entry: WindowEntry, index: number, fresh: boolean) => {
      used.add(slot);
      if (slot.parked) this.unpark(slot);
      if (slot.entry !== entry) fresh = true;
      slot.entry = entry;
      if (slot.index !== index) {
        slot.el.dataset.index = String(index);
        if (this.isList()) slot.el.setAttribute('aria-posinset', String(index + 1));
      }
      slot.index = index;
      if (fresh || redraw || slot.stale) {
        render(entry.render(), slot.el);
        // A slot whose size stays the same is not reported: one that took a row not measured
        // yet is observed anew, which reports it in this frame, so the row's height is learnt
        // rather than the rows below it standing at an estimate, apart or overlapping.
        if (!this.unwatch(slot.el) && !this.measured.has(entry.key) && this.sizes) {
          this.sizes.unobserve(slot.el);
          this.sizes.observe(slot.el);
        }
      }
      slot.stale = false;
      const y = this.offsets[index];
      if (slot.y !== y) slot.el.style.transform = `translateY(${y}px)`;
      slot.y = y;
    };
    if (pinned) draw(pinned.slot, this.list[pinned.index], pinned.index, false);
    for (let index = from; index < to; index++) {
      const entry = this.list[index];
      let slot = this.byKey.get(entry.key);
      // A key given twice: the second entry draws in a slot of its own.
      if (slot && used.has(slot)) slot = undefined;
      const fresh = !slot;
      if (!slot) {
        slot = take();
        if (!this.byKey.has(entry.key)) this.byKey.set(entry.key, slot);
      }
      draw(slot, entry, index, fresh);
    }
    // Rows gone from the list are not kept, even out of sight.
    if (changed) for (const slot of free) if (!slot.entry) render(nothing, slot.el);
    // Shown or hidden once all is placed: a slot parked and taken again in one go changes nothing.
    for (const slot of this.slots) this.show(slot, used.has(slot));
    // Parked rows missed this render: they are drawn again if their entry comes back.
    if (redraw) for (const slot of this.parked) slot.stale = true;
    this.order(
      [...used].sort((a, b) => a.index - b.index),
      focused,
    );
  }

  /** Slots out of the window that still hold their entry, the one parked longest ago first. */
  private readonly parked: Slot[] = [];

  private park(slot: Slot) {
    slot.parked = true;
    this.parked.push(slot);
  }

  private unpark(slot: Slot) {
    slot.parked = false;
    this.parked.splice(this.parked.indexOf(slot), 1);
  }

  /**
   * A slot out of the window is left out of paint, hit testing, the Tab order and the
   * accessibility tree (its items' set size tells the list's length), but keeps its layout, so showing
   * it again costs none and its size never changes meanwhile. `hidden` alone would lose to the
   * slot's own display.
   */
  private show(slot: Slot, shown: boolean) {
    if (slot.shown === shown) return;
    slot.shown = shown;
    slot.el.hidden = !shown;
    slot.el.style.visibility = shown ? '' : 'hidden';
  }

  /**
   * Keeps the window's slots in list order in the document, for reading and for the Tab key,
   * moving as few as it can: a slot moved is laid out and styled anew, rows and all, so only the
   * slots that came round from the other end move, and those already in order (the longest run
   * of them) stay. Parked slots stay wherever they are: out of sight, out of the Tab order and of
   * the accessibility tree, their place says nothing. The slot holding focus never moves (moving
   * it would drop the focus to the page): the others are placed around it.
   */
  private order(sorted: Slot[], focused: Slot | null) {
    const at = new Map<Element, number>();
    let i = 0;
    for (let el = this.firstElementChild; el; el = el.nextElementSibling) at.set(el, i++);
    const places = sorted.map((slot) => at.get(slot.el)!);
    const anchor = focused ? sorted.indexOf(focused) : -1;
    let stay: boolean[];
    if (anchor < 0) stay = inOrder(places);
    else {
      // Only slots on the right side of the focused one may stay, so it can stay too.
      const mark = places[anchor];
      const before = inOrder(places.map((place, i) => (i < anchor && place < mark ? place : NaN)));
      const after = inOrder(places.map((place, i) => (i > anchor && place > mark ? place : NaN)));
      stay = places.map((_, i) => (i === anchor ? true : i < anchor ? before[i] : after[i]));
    }
    let prev: Element | null = null;
    sorted.forEach((slot, i) => {
      const next = prev ? prev.nextElementSibling : this.firstElementChild;
      // Inserted where it stands, a slot would still be taken out and laid out anew.
      if (!stay[i] && next !== slot.el) this.insertBefore(slot.el, next);
      prev = slot.el;
    });
  }

  private newSlot(): Slot {
    const el = document.createElement('div');
    el.className = 'window-slot';
    // In a list, each slot is one of its items; the few drawn say how many there are in all.
    if (this.isList()) {
      el.setAttribute('role', 'listitem');
      el.setAttribute('aria-setsize', String(this.list.length));
    }
    el.style.cssText = 'position:absolute;left:0;right:0;top:0;display:flow-root;contain:layout style';
    this.append(el);
    if (!this.unwatch(el)) this.sizes?.observe(el);
    const slot: Slot = { el, entry: null, index: -1, parked: false, stale: false, y: NaN, shown: true };
    this.slots.push(slot);
    return slot;
  }

  /**
   * Takes the drawn heights; when any changed, lays the list out again. The entry at the top of
   * the screen stays where it is seen: entries above it that were drawn, or that are taken at an
   * estimate the new heights changed, would otherwise move every row under the eye, and a window
   * that moved that way is drawn anew in the same frame.
   */
  private remeasure() {
    if (!this.scroller) return;
    this.unwatched = [];
    try {
      // Rows drawn here are measured here too, as the observer's next round would have: the
      // frame shows them laid out, and their own first notification comes a frame later.
      for (let round = 0; round < 4; round++) {
        const drawn = this.unwatched.length;
        this.measureDrawn();
        if (this.unwatched.length === drawn) break;
      }
    } finally {
      const slots = this.unwatched;
      this.unwatched = null;
      if (slots.length > 0) requestAnimationFrame(() => slots.forEach((el) => this.sizes?.observe(el)));
    }
  }

  /** Inside the observer's callback, a slot drawn is let go until the next frame; true if it was. */
  private unwatch(el: HTMLElement): boolean {
    if (!this.unwatched) return false;
    this.sizes?.unobserve(el);
    this.unwatched.push(el);
    return true;
  }

  private measureDrawn() {
    if (!this.scroller) return;
    const scrollTop = this.scroller.scrollTop;
    const top = scrollTop - this.offsetTop;
    const anchor = this.indexAt(Math.max(0, top));
    const before = this.offsets[anchor];
    let changed = false;
    for (const slot of this.slots) {
      if (!slot.entry || !slot.shown) continue;
      const height = slot.el.offsetHeight;
      // A hidden screen lays nothing out: its zero heights say nothing.
      if (height === 0) continue;
      const { key, height: estimate } = slot.entry;
      const known = this.measured.get(key);
      if (known === height) continue;
      const assumed = this.heightOf(slot.entry);
      this.measured.set(key, height);
      this.learn(estimate, height - (known ?? 0), known === undefined ? estimate : 0);
      // Less than a pixel off is no reason to lay out a thousand entries again.
      if (Math.abs(height - assumed) >= 1) changed = true;
    }
    if (!changed) return;
    // The list's height changes here: the scroll area around it lets go of its own observation
    // of it until the next frame, for the same reason as the slots drawn here.
    this.dispatchEvent(new Event('relayout', { bubbles: true }));
    this.layout();
    const shift = this.offsets[anchor] - before;
    if (top > 0 && Math.abs(shift) >= 1) this.scroller.scrollTop = scrollTop + shift;
    // A scroll since the window was placed sends its own event, which moves the window: here the
    // rows only take their new places, or that scroll's rows would be drawn twice in one frame.
    if (scrollTop !== this.placedAt) return this.place(false);
    this.from = -1;
    this.update(false, this.narrow);
  }

  /**
   * Entries of one estimate not drawn yet are taken at the mean of those drawn: a kind of row
   * whose height varies (a text of one line or three) settles on its average, instead of every
   * entry left to draw moving with the last one drawn.
   */
  private learn(estimate: number, drawn: number, estimated: number) {
    const sum = this.sums.get(estimate) ?? { drawn: 0, estimated: 0 };
    sum.drawn += drawn;
    sum.estimated += estimated;
    this.sums.set(estimate, sum);
  }
}

/**
 * Which of `places` (NaN for none) make up a longest increasing run of them: those can stay where
 * they are while the others move around them.
 */
function inOrder(places: readonly number[]): boolean[] {
  // Patience sorting: ends[k] is the index ending the best run of length k + 1 found so far.
  const ends: number[] = [];
  const back = new Array<number>(places.length).fill(-1);
  places.forEach((place, i) => {
    if (Number.isNaN(place)) return;
    let low = 0;
    let high = ends.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (places[ends[mid]] < place) low = mid + 1;
      else high = mid;
    }
    if (low > 0) back[i] = ends[low - 1];
    ends[low] = i;
  });
  const stay = new Array<boolean>(places.length).fill(false);
  for (let i = ends.length ? ends[ends.length - 1] : -1; i >= 0; i = back[i]) stay[i] = true;
  return stay;
}

export function defineWindowList(): void {
  if (!customElements.get('q-window')) customElements.define('q-window', WindowList);
}
