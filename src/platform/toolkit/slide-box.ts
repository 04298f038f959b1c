import { html } from 'lit-html';

// Tabs over panes that slide sideways: a tap on a tab or a sideways swipe of the panes
// chooses a pane. Each pane scrolls by itself; only the chosen one takes input.

export interface SlideBoxOptions {
  tabs: readonly string[];
  index: number;
  onSlide(index: number): void;
  panes: readonly unknown[];
  label?: string;
}

/** How far a swipe must travel sideways, and how much more sideways than up or down. */
export const swipeDistance = 40;
const sidewaysRatio = 1.5;

interface Gesture {
  x: number;
  y: number;
}

// Gesture state lives on the element, so a render between press and release does not lose it.
const gestures = new WeakMap<Element, Gesture>();
const swiped = new WeakSet<Element>();

function press(box: Element, x: number, y: number) {
  swiped.delete(box);
  if (!gestures.has(box)) gestures.set(box, { x, y });
}

function release(box: Element, x: number, y: number, options: SlideBoxOptions) {
  const start = gestures.get(box);
  gestures.delete(box);
  if (!start) return;
  const dx = x - start.x;
  const dy = y - start.y;
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * sidewaysRatio) return;
  const next = Math.max(0, Math.min(options.panes.length - 1, options.index + (dx < 0 ? 1 : -1)));
  swiped.add(box);
  if (next !== options.index) options.onSlide(next);
}

export function slideBox(options: SlideBoxOptions) {
  const { tabs, index, onSlide, panes, label } = options;
  const box = (e: Event) => e.currentTarget as Element;
  // Touch input also fires pointer events: whichever press comes first owns the gesture.
  const onPointerDown = (e: PointerEvent) => press(box(e), e.clientX, e.clientY);
  const onPointerUp = (e: PointerEvent) => release(box(e), e.clientX, e.clientY, options);
  const onCancel = (e: Event) => gestures.delete(box(e));
  const onTouchStart = {
    passive: true,
    handleEvent(e: TouchEvent) {
      const touch = e.touches[0];
      if (touch) press(box(e), touch.clientX, touch.clientY);
    },
  };
  const onTouchEnd = (e: TouchEvent) => {
    const touch = e.changedTouches[0];
    if (touch) release(box(e), touch.clientX, touch.clientY, options);
  };
  // A mouse swipe ends in a click on whatever it started on; that click is not a tap.
  const swallowClick = {
    capture: true,
    handleEvent(e: Event) {
      if (!swiped.has(box(e))) return;
      swiped.delete(box(e));
      e.preventDefault();
      e.stopPropagation();
    },
  };
  return html`<div class="slide-box">
    <div class="slide-tabs" role="tablist" aria-label=${label ?? ''}>
      ${tabs.map(
        (tab, i) =>
          html`<button
            class="slide-tab ${i === index ? 'marked' : ''}"
            role="tab"
            aria-selected=${i === index ? 'true' : 'false'}
            @click=${() => onSlide(i)}
          >
            ${tab}
          </button>`,
      )}
    </div>
    <div
      class="slide-area"
      @pointerdown=${onPointerDown}
      @pointerup=${onPointerUp}
      @pointercancel=${onCancel}
      @touchstart=${onTouchStart}
      @touchend=${onTouchEnd}
      @touchcancel=${onCancel}
      @click=${swallowClick}
    >
      <div class="slide-track" style="transform: translateX(${-100 * index}%)">
        ${panes.map(
          (pane, i) =>
            html`<div
              class="slide-pane"
              role="tabpanel"
              aria-label=${tabs[i] ?? ''}
              aria-hidden=${i === index ? 'false' : 'true'}
              ?inert=${i !== index}
            >
              ${pane}
            </div>`,
        )}
      </div>
    </div>
  </div>`;
}
