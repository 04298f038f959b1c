// @vitest-environment jsdom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineWindowList, type WindowEntry, type WindowList } from './window-list';

defineWindowList();

// jsdom lays nothing out: the scroll area is given a height and a scroll position by hand.
function listOf(count: number, role?: 'list') {
  const area = document.createElement('div');
  let top = 0;
  Object.defineProperty(area, 'clientHeight', { get: () => 500 });
  Object.defineProperty(area, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  document.body.append(area);
  const list = document.createElement('q-window') as WindowList;
  if (role) list.setAttribute('role', role);
  area.append(list);
  const draws = new Map<number, number>();
  const entries: WindowEntry[] = Array.from({ length: count }, (_, i) => ({
    key: i,
    height: 100,
    render: () => {
      draws.set(i, (draws.get(i) ?? 0) + 1);
      return html`<p class="row">row ${i}</p>`;
    },
  }));
  list.entries = entries;
  // The window follows in the next frame; a scroll that then rests has its margins drawn too.
  const scrollTo = (y: number, rest = true) => {
    top = y;
    area.dispatchEvent(new Event('scroll'));
    vi.advanceTimersToNextFrame();
    if (rest) vi.advanceTimersByTime(1000);
  };
  const slotOf = (i: number) =>
    [...list.querySelectorAll<HTMLElement>('.window-slot')].find((el) => el.textContent === `row ${i}`);
  const shown = () =>
    [...list.querySelectorAll<HTMLElement>('.window-slot')]
      .filter((el) => !el.hidden)
      .map((el) => el.textContent);
  return {
    list,
    area,
    entries,
    draws,
    scrollTo,
    slotOf,
    shown,
    scrollTop: () => top,
    setTop: (y: number) => (top = y),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the window of a long list', () => {
  it('keeps a row that left the window as it was, and gives it back without drawing it again', () => {
    const { draws, scrollTo, slotOf, shown } = listOf(100);
    // Near the end the window holds fewer rows than it has slots: some stay parked.
    scrollTo(9000);
    const kept = slotOf(92)!;
    scrollTo(9500);
    // Out of the window: out of sight and of the accessibility tree, but still holding its row.
    expect(kept.style.visibility).toBe('hidden');
    expect(kept.hidden).toBe(true);
    expect(kept.textContent).toBe('row 92');
    expect(shown()).not.toContain('row 92');
    scrollTo(9000);
    expect(slotOf(92)).toBe(kept);
    expect(kept.hidden).toBe(false);
    expect(kept.style.visibility).toBe('');
    expect(draws.get(92)).toBe(1);
    // What the window shows is in list order in the document.
    const order = [...kept.parentElement!.children]
      .filter((el) => !(el as HTMLElement).hidden)
      .map((el) => Number(el.textContent!.split(' ')[1]));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it.each([
    ['down', 5000, [5150, 5300, 5450]],
    ['up', 5000, [4850, 4700, 4550]],
  ])(
    'moves only the slots of rows that came into the window on a scroll %s, so rows that stayed are not laid out anew',
    (_, from, steps) => {
      const { list, scrollTo, shown } = listOf(100);
      scrollTo(from);
      const moves = new MutationObserver(() => {});
      moves.observe(list, { childList: true });
      for (const y of steps) {
        const before = new Set(shown());
        scrollTo(y);
        const entered = shown().filter((text) => !before.has(text)).length;
        const moved = new Set(moves.takeRecords().flatMap((record) => [...record.addedNodes]));
        expect(moved.size).toBeLessThanOrEqual(entered);
        // What the window shows is in list order in the document, whatever stands parked among it.
        const order = shown().map((text) => Number(text!.split(' ')[1]));
        expect(order).toEqual([...order].sort((a, b) => a - b));
      }
      moves.disconnect();
    },
  );

  it('draws a parked row again when the screen rendered while it was out of sight', () => {
    const { list, entries, draws, scrollTo } = listOf(100);
    scrollTo(9000);
    scrollTo(9500);
    list.entries = entries;
    scrollTo(9000);
    expect(draws.get(92)).toBe(2);
  });

  it('updates a slot in place when another row takes it over, also after a render of the screen (it was emptied)', () => {
    const { list, entries, scrollTo } = listOf(100);
    scrollTo(9000);
    scrollTo(9500);
    const slots = [...list.querySelectorAll<HTMLElement>('.window-slot')];
    expect(slots.some((el) => el.hidden)).toBe(true);
    const rows = new Map(slots.map((el) => [el, el.querySelector('p')]));
    list.entries = entries;
    scrollTo(0);
    // The rows at the top took over slots that held others: lit changed the text of the same
    // elements, and nothing was built again.
    const shown = [...list.querySelectorAll<HTMLElement>('.window-slot')].filter((el) => !el.hidden);
    expect(shown.map((el) => el.textContent)).toContain('row 0');
    for (const el of shown) expect(el.querySelector('p')).toBe(rows.get(el));
  });

  it('keeps the parked rows that a new list still holds, brought up to date when they come back', () => {
    const { list, entries, draws, scrollTo, slotOf } = listOf(100);
    scrollTo(9000);
    const kept = slotOf(92)!;
    const row = kept.querySelector('p');
    scrollTo(9500);
    // A row removed (an unfollow) replaces the list; the others stay as they were.
    list.entries = entries.filter((entry) => entry.key !== 99);
    scrollTo(9000);
    expect(slotOf(92)).toBe(kept);
    expect(kept.querySelector('p')).toBe(row);
    expect(draws.get(92)).toBe(2);
  });

  it('lets go of the rows of a list that was replaced, and does not grow while scrolling', () => {
    const { list, entries, scrollTo, shown } = listOf(100);
    const slots = new Set<Element>();
    for (let y = 0; y <= 9000; y += 450) {
      scrollTo(y);
      for (const el of list.querySelectorAll('.window-slot')) slots.add(el);
    }
    expect(slots.size).toBeLessThanOrEqual(10);
    scrollTo(0);
    list.entries = entries.slice(50);
    const texts = [...slots].map((el) => el.textContent).filter(Boolean);
    expect(texts.every((text) => Number(text!.split(' ')[1]) >= 50)).toBe(true);
    expect(shown().length).toBeGreaterThan(0);
  });

  it('draws only the screen that a jump shows, where the frame shows it, and its margins once the scroll has rested', () => {
    const { area, draws, shown, scrollTo, setTop } = listOf(100);
    // The rows are drawn for where the frame shows the list: a scroll since the event counts.
    setTop(3000);
    area.dispatchEvent(new Event('scroll'));
    setTop(5000);
    vi.advanceTimersToNextFrame();
    expect(draws.has(30)).toBe(false);
    const rows = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `row ${from + i}`);
    // The screen from row 50 down to the one at its lower edge, and none of the margins.
    expect(shown()).toEqual(rows(50, 55));
    // Another jump before the rest: the same again, further on.
    scrollTo(7000, false);
    expect(shown()).toEqual(rows(70, 75));
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(rows(68, 76));
    // A short scroll from there keeps its margins.
    scrollTo(7200, false);
    expect(shown()).toEqual(rows(70, 78));
  });
  it('keeps its window through a render of the screen, and draws a list that replaced it with its margins', () => {
    const { list, entries, shown, scrollTo } = listOf(100);
    const rows = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `row ${from + i}`);
    scrollTo(7000);
    expect(shown()).toEqual(rows(68, 76));
    list.entries = entries;
    expect(shown()).toEqual(rows(68, 76));
    list.entries = [...entries];
    expect(shown()).toEqual(rows(68, 76));
  });
  it('draws only the screen of a first page, and its margins once a frame has shown it and the list has rested', () => {
    const { list, entries, shown } = listOf(100);
    const rows = (to: number) => Array.from({ length: to + 1 }, (_, i) => `row ${i}`);
    expect(shown()).toEqual(rows(5));
    // A render of the screen meanwhile draws no margins either.
    list.entries = entries;
    expect(shown()).toEqual(rows(5));
    // The rest counts from the frame that showed the rows (some 16 ms here), not from the draw.
    vi.advanceTimersByTime(125);
    expect(shown()).toEqual(rows(5));
    vi.advanceTimersByTime(25);
    expect(shown()).toEqual(rows(6));
  });
});

describe('a windowed list heard by a screen reader', () => {
  it('says its whole length and the place of each drawn row, as the window moves and the list grows', () => {
    const { list, entries, scrollTo } = listOf(100, 'list');
    const heard = () =>
      [...list.querySelectorAll<HTMLElement>('.window-slot')]
        .filter((el) => !el.hidden)
        .map((el) => [
          el.getAttribute('role'),
          el.getAttribute('aria-setsize'),
          el.getAttribute('aria-posinset'),
          el.textContent,
        ]);
    const rows = (from: number, to: number, size: string) =>
      Array.from({ length: to - from }, (_, i) => [
        'listitem',
        size,
        String(from + i + 1),
        `row ${from + i}`,
      ]);
    expect(heard()).toEqual(rows(0, 6, '100'));
    scrollTo(5000);
    expect(heard()).toEqual(rows(48, 57, '100'));
    list.entries = [...entries, ...entries.slice(0, 50).map((entry, i) => ({ ...entry, key: 100 + i }))];
    scrollTo(5000);
    expect(heard()).toEqual(rows(48, 57, '150'));
  });

  it('leaves a window that is not a list without item roles', () => {
    const { list } = listOf(10);
    expect(list.querySelector('[role], [aria-setsize], [aria-posinset]')).toBeNull();
  });
});

describe('entries readied ahead', () => {
  it('readies each entry once, two screens ahead of the window on either side, and none further', () => {
    const { entries, list, scrollTo } = listOf(200);
    const readied: number[] = [];
    entries.forEach((entry, i) => (entry.prepare = () => readied.push(i)));
    list.entries = [...entries];
    // Once the frame that shows the window is drawn.
    expect(readied).toEqual([]);
    vi.advanceTimersByTime(0);
    // A screen of 500 px at the top: rows 0 to 5 and two screens (ten rows) below them.
    expect(Math.max(...readied)).toBe(15);
    scrollTo(5000);
    // Around rows 50 to 55: from two screens above to two below, each of them once.
    expect(readied.filter((i) => i >= 40 && i <= 65)).toEqual(Array.from({ length: 26 }, (_, k) => 40 + k));
    expect(readied.some((i) => i > 70 || (i > 16 && i < 40))).toBe(false);
    scrollTo(0);
    scrollTo(5000);
    vi.advanceTimersByTime(0);
    expect(new Set(readied).size).toBe(readied.length);
  });
});

describe('the window of rows measured as drawn', () => {
  let resized: (() => void) | null = null;
  // jsdom lays nothing out: a row's height is given by its number, and the observer is called by hand.
  const heightOf = (el: HTMLElement) => (Number(el.textContent!.split(' ')[1]) % 2 ? 150 : 250);
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        unobserve() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('window-slot') ? heightOf(this) : 0;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps the row at the top of the screen where it is seen, and takes rows not drawn at the mean of those drawn', () => {
    const { list, scrollTo, scrollTop, slotOf } = listOf(100);
    scrollTo(5000);
    // The rows drawn, 150 and 250 pixels in turn, are about twice their estimate of 100.
    const drawn = [...list.querySelectorAll<HTMLElement>('.window-slot')].filter((el) => !el.hidden);
    const first = Number(drawn[0].textContent!.split(' ')[1]);
    const mean = drawn.reduce((sum, el) => sum + heightOf(el), 0) / drawn.length;
    resized!();
    expect(slotOf(50)!.style.transform).toBe(`translateY(${scrollTop()}px)`);
    // The rows above the window were never drawn: each is taken at the mean.
    const above = drawn
      .filter((el) => Number(el.textContent!.split(' ')[1]) < 50)
      .reduce((sum, el) => sum + heightOf(el), 0);
    expect(scrollTop()).toBeCloseTo(first * mean + above);
    expect(parseFloat(list.style.height)).toBeCloseTo(100 * mean);
    // Measured once more, the same heights change nothing.
    const still = scrollTop();
    resized!();
    expect(scrollTop()).toBe(still);
  });

  it('learns the height of a row that took over a slot of the same size, which the observer does not report again', () => {
    // As browsers do: an element is reported when first observed and then only when its size changes.
    const observed = new Map<HTMLElement, number>();
    let callback: (() => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          callback = report;
        }
        observe(el: HTMLElement) {
          observed.set(el, -1);
        }
        unobserve(el: HTMLElement) {
          observed.delete(el);
        }
      },
    );
    const frame = () => {
      const changed = [...observed].filter(([el, size]) => el.offsetHeight !== size);
      for (const [el] of changed) observed.set(el, el.offsetHeight);
      if (changed.length) callback!();
    };
    const { list, scrollTo } = listOf(100);
    frame();
    const y = (el: HTMLElement) => Number(/translateY\((.+)px\)/.exec(el.style.transform)?.[1] ?? 0);
    // Two rows a step: each slot that comes round takes a row of its own row's height.
    for (let top = 400; top <= 4000; top += 400) {
      scrollTo(top);
      frame();
      const slots = [...list.querySelectorAll<HTMLElement>('.window-slot')]
        .filter((el) => !el.hidden)
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
      for (let i = 1; i < slots.length; i++)
        expect(y(slots[i]!)).toBe(y(slots[i - 1]!) + heightOf(slots[i - 1]!));
    }
  });

  it('measures the rows that shorter rows bring into the window in the same turn, so each stands right below the one before', () => {
    const short = (el: HTMLElement) => (Number(el.textContent!.split(' ')[1]) % 2 ? 40 : 60);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('window-slot') ? short(this) : 0;
    });
    const { list } = listOf(100);
    const before = list.querySelectorAll('.window-slot').length;
    resized!();
    const slots = [...list.querySelectorAll<HTMLElement>('.window-slot')]
      .filter((el) => !el.hidden)
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    expect(slots.length).toBeGreaterThan(before);
    const y = (el: HTMLElement) => Number(/translateY\((.+)px\)/.exec(el.style.transform)?.[1] ?? 0);
    for (let i = 1; i < slots.length; i++) expect(y(slots[i]!)).toBe(y(slots[i - 1]!) + short(slots[i - 1]!));
  });
});
