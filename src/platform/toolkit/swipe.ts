import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

// A sideways swipe, from a finger or a mouse. Touches are followed through touch events only:
// the browser cancels a touch's pointer events as soon as it takes over a pan, while the touch
// events go on to the end, so a gesture read from pointer events dies on every phone.

/** How far a swipe must travel sideways, and how much more sideways than up or down. */
export const swipeDistance = 40;
const sidewaysRatio = 1.5;

export interface SwipeStart {
  x: number;
  y: number;
  /** What the press began on. */
  target: EventTarget | null;
}

/** Called when a swipe ends; returns whether it was taken, so the click it ends in is not a tap. */
export type OnSwipe = (direction: -1 | 1, start: SwipeStart, el: Element) => boolean;

// Gesture state lives on the element, so a render between press and release does not lose it.
const gestures = new WeakMap<Element, SwipeStart>();
const swiped = new WeakSet<Element>();

const fromTouch = (e: Event) => (e as PointerEvent).pointerType === 'touch';

function press(el: Element, e: Event, x: number, y: number) {
  swiped.delete(el);
  gestures.set(el, { x, y, target: e.target });
}

function release(el: Element, x: number, y: number, onSwipe: OnSwipe) {
  const start = gestures.get(el);
  gestures.delete(el);
  if (!start) return;
  const dx = x - start.x;
  const dy = y - start.y;
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * sidewaysRatio) return;
  if (onSwipe(dx < 0 ? -1 : 1, start, el)) swiped.add(el);
}

/** The listeners of an element that takes swipes. */
function swipeListeners(onSwipe: OnSwipe) {
  const el = (e: Event) => e.currentTarget as Element;
  return {
    pointerdown(e: PointerEvent) {
      if (!fromTouch(e)) press(el(e), e, e.clientX, e.clientY);
    },
    pointerup(e: PointerEvent) {
      if (!fromTouch(e)) release(el(e), e.clientX, e.clientY, onSwipe);
    },
    touchstart(e: TouchEvent) {
      const touch = e.touches[0];
      if (touch && e.touches.length === 1) press(el(e), e, touch.clientX, touch.clientY);
    },
    touchend(e: TouchEvent) {
      const touch = e.changedTouches[0];
      if (touch) release(el(e), touch.clientX, touch.clientY, onSwipe);
    },
    cancel(e: Event) {
      if (!fromTouch(e)) gestures.delete(el(e));
    },
    // A mouse swipe ends in a click on whatever it started on; that click is not a tap.
    click(e: Event) {
      if (!swiped.has(el(e))) return;
      swiped.delete(el(e));
      e.preventDefault();
      e.stopPropagation();
    },
  };
}

const listening = new WeakMap<Element, { onSwipe: OnSwipe }>();

class SwipeDirective extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('swipe() belongs on an element');
  }
  render(onSwipe: OnSwipe) {
    void onSwipe;
    return noChange;
  }
  override update(part: ElementPart, [onSwipe]: [OnSwipe]) {
    const el = part.element;
    const held = listening.get(el);
    // The listeners stay from the first render; each render gives them the latest callback.
    if (held) held.onSwipe = onSwipe;
    else {
      const state = { onSwipe };
      listening.set(el, state);
      const on = swipeListeners((direction, start, target) => state.onSwipe(direction, start, target));
      el.addEventListener('pointerdown', on.pointerdown as EventListener);
      el.addEventListener('pointerup', on.pointerup as EventListener);
      el.addEventListener('pointercancel', on.cancel);
      el.addEventListener('touchstart', on.touchstart as EventListener, { passive: true });
      el.addEventListener('touchend', on.touchend as EventListener);
      el.addEventListener('touchcancel', on.cancel);
      el.addEventListener('click', on.click, { capture: true });
    }
    return noChange;
  }
}

/** Makes the element take sideways swipes, by finger or by mouse. */
export const swipe = directive(SwipeDirective);
