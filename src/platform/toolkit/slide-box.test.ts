// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { slideBox, tabKeyTarget } from './slide-box';

/**
 * The box is drawn into a detached element, which is enough for events to bubble through it.
 * onSlide is a bare mock, so the index stays as drawn until a test calls draw again; draw renders
 * into the same root, so lit keeps the elements and the gesture state keyed by them.
 */
function mount(index: number, tap = vi.fn()) {
  const root = document.createElement('div');
  const onSlide = vi.fn();
  const draw = (at: number) =>
    render(
      slideBox({
        id: 'box',
        tabs: ['一', '二', '三'],
        index: at,
        onSlide,
        panes: [html`<button class="in-pane" @click=${tap}>A</button>`, 'B', 'C'],
      }),
      root,
    );
  draw(index);
  const area = root.querySelector('.slide-area')!;
  // A MouseEvent has no pointerType, so swipe takes these events for a mouse and does not skip
  // them as touches.
  const pointer = (type: string, x: number, y: number, target: Element = area) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  const touch = (type: string, x: number, y: number) => {
    const event = new Event(type, { bubbles: true });
    const list = [{ clientX: x, clientY: y }];
    // A press is read from touches and a release from changedTouches, so each event carries just
    // the list its handler reads.
    Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: list });
    area.dispatchEvent(event);
  };
  return { root, area, onSlide, pointer, touch, draw };
}

describe('slide box', () => {
  // Columns: index, dx, dy, expected onSlide calls. A move left gives direction -1, so pane 0 goes
  // to 0 + 1 = 1. At either end the clamped target equals the index and nothing is called. 30 px
  // is under the 40 px minimum, and 60 px sideways is under 60 * 1.5 = 90.
  it.each([
    ['left from the first pane', 0, -80, 0, [[1]]],
    ['right from the second pane', 1, 80, 10, [[0]]],
    ['right from the first pane', 0, 80, 0, []],
    ['left from the last pane', 2, -80, 0, []],
    ['a short way', 0, -30, 0, []],
    ['mostly up and down', 0, -60, 60, []],
  ])('a swipe %s', (_name, index, dx, dy, calls) => {
    const { onSlide, pointer } = mount(index);
    pointer('pointerdown', 200, 100);
    pointer('pointerup', 200 + dx, 100 + dy);
    expect(onSlide.mock.calls).toEqual(calls);
  });

  it('takes a touch swipe once when the same touch also comes as pointer events', () => {
    const { onSlide, pointer, touch } = mount(0);
    pointer('pointerdown', 200, 100);
    touch('touchstart', 200, 100);
    // This release consumes the stored start, so the touchend after it finds none and does
    // nothing. The second touch yields 1 again because the index is still 0.
    pointer('pointerup', 100, 100);
    touch('touchend', 100, 100);
    touch('touchstart', 200, 100);
    touch('touchend', 120, 100);
    expect(onSlide.mock.calls).toEqual([[1], [1]]);
  });

  it('follows a touch to its end after the browser cancels its pointer events for a pan', () => {
    const { onSlide, touch, area } = mount(0);
    const pointer = (type: string, x: number) => {
      const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 100 });
      // Marked as touch, the pointercancel below must leave the start stored by touchstart alone;
      // otherwise touchend would have nothing to measure from.
      Object.defineProperty(event, 'pointerType', { value: 'touch' });
      area.dispatchEvent(event);
    };
    pointer('pointerdown', 200);
    touch('touchstart', 200, 100);
    pointer('pointercancel', 190);
    touch('touchend', 100, 100);
    expect(onSlide.mock.calls).toEqual([[1]]);
  });

  it('keeps a swipe across a render and swallows the click a mouse swipe ends in', () => {
    const tap = vi.fn();
    const { root, onSlide, pointer, draw } = mount(0, tap);
    const button = root.querySelector('.in-pane')!;
    pointer('pointerdown', 200, 100, button);
    draw(0);
    pointer('pointerup', 100, 100, button);
    (button as HTMLElement).click();
    expect(onSlide.mock.calls).toEqual([[1]]);
    expect(tap).not.toHaveBeenCalled();
    // The swallowed click cleared the mark left by the swipe, so this one reaches the button.
    (button as HTMLElement).click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('lets only the chosen pane take input', () => {
    const { root } = mount(1);
    const panes = [...root.querySelectorAll('.slide-pane')];
    expect(panes.map((p) => [p.getAttribute('aria-hidden'), p.hasAttribute('inert')])).toEqual([
      ['true', true],
      ['false', false],
      ['true', true],
    ]);
  });

  it('is one Tab stop: the chosen tab, which controls the panel its name labels', () => {
    const { root } = mount(1);
    const tabs = [...root.querySelectorAll('[role=tab]')];
    expect(tabs.map((t) => t.getAttribute('tabindex'))).toEqual(['-1', '0', '-1']);
    tabs.forEach((tab) => {
      const panel = root.querySelector(`#${tab.getAttribute('aria-controls')!}`)!;
      expect(panel.getAttribute('role')).toBe('tabpanel');
      expect(panel.getAttribute('aria-labelledby')).toBe(tab.id);
    });
  });

  // With three tabs the arrows wrap: (2 + 1) % 3 = 0 and (0 - 1 + 3) % 3 = 2. Null means the key
  // is left to the browser.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['ArrowDown', 0, null],
    ['Enter', 1, null],
  ])('%s from tab %s goes to %s', (key, from, to) => {
    expect(tabKeyTarget(key, from, 3)).toBe(to);
  });

  it('an arrow chooses the next tab and moves the focus onto it', () => {
    const { root, onSlide } = mount(0);
    // Only an element in the document can take focus, so the root is attached here.
    document.body.replaceChildren(root);
    const tabs = [...root.querySelectorAll<HTMLElement>('[role=tab]')];
    tabs[0]!.focus();
    tabs[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    expect(onSlide.mock.calls).toEqual([[2]]);
    expect(document.activeElement).toBe(tabs[2]);
  });
});
