// @vitest-environment jsdom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { defineWindowList, type WindowEntry, type WindowList } from './window-list';

defineWindowList();

// jsdom lays nothing out: the scroll area is given a height and a scroll position by hand.
function listOf(count: number) {
  const area = document.createElement('div');
  let top = 0;
  Object.defineProperty(area, 'clientHeight', { get: () => 500 });
  Object.defineProperty(area, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  document.body.append(area);
  const list = document.createElement('q-window') as WindowList;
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
  const scrollTo = (y: number) => {
    top = y;
    area.dispatchEvent(new Event('scroll'));
  };
  const slotOf = (i: number) =>
    [...list.querySelectorAll<HTMLElement>('.window-slot')].find((el) => el.textContent === `row ${i}`);
  const shown = () =>
    [...list.querySelectorAll<HTMLElement>('.window-slot')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent);
  return { list, entries, draws, scrollTo, slotOf, shown };
}

describe('the window of a long list', () => {
  it('keeps a row that left the window as it was, and gives it back without drawing it again', () => {
    const { draws, scrollTo, slotOf, shown } = listOf(100);
    const first = slotOf(0)!;
    scrollTo(300);
    // Out of the window: out of layout and of the accessibility tree, but still holding its row.
    expect(first.style.display).toBe('none');
    expect(first.hidden).toBe(true);
    expect(first.textContent).toBe('row 0');
    expect(shown()).not.toContain('row 0');
    scrollTo(0);
    expect(slotOf(0)).toBe(first);
    expect(first.hidden).toBe(false);
    expect(first.style.display).not.toBe('none');
    expect(draws.get(0)).toBe(1);
    // What the window shows stands first in the document, in list order.
    const order = [...first.parentElement!.children]
      .filter((el) => !(el as HTMLElement).hidden)
      .map((el) => Number(el.textContent!.split(' ')[1]));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(first.parentElement!.firstElementChild).toBe(first);
  });

  it('draws a kept row again when the screen rendered while it was out of sight', () => {
    const { list, entries, draws, scrollTo } = listOf(100);
    scrollTo(300);
    list.entries = entries;
    scrollTo(0);
    expect(draws.get(0)).toBe(2);
  });

  it('lets go of the rows of a list that was replaced, and stops growing past two windows', () => {
    const { list, entries, scrollTo, shown } = listOf(100);
    const slots = new Set<Element>();
    for (let y = 0; y <= 9000; y += 450) {
      scrollTo(y);
      for (const el of list.querySelectorAll('.window-slot')) slots.add(el);
    }
    expect(slots.size).toBeLessThanOrEqual(2 * 9 + 2);
    scrollTo(0);
    list.entries = entries.slice(50);
    const texts = [...slots].map((el) => el.textContent).filter(Boolean);
    expect(texts.every((text) => Number(text!.split(' ')[1]) >= 50)).toBe(true);
    expect(shown().length).toBeGreaterThan(0);
  });
});
