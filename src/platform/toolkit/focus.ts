import { ref } from 'lit-html/directives/ref.js';

// Focus for everything that opens over the phone (popovers, dialogs, sheets, the side menu, the
// in-app browser) and for screen changes. A held element takes focus when it is drawn, the rest
// of the phone is inert while it is there, Tab stays inside it, and focus goes back to the control
// that opened it when it goes. Only the newest held element is live; closing it wakes the one below.

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

interface Held {
  el: HTMLElement;
  opener: Element | null;
  /** What Escape does to it: what its own close control does. */
  dismiss?: (el: HTMLElement) => void;
}

const held: Held[] = [];
let madeInert: Element[] = [];
const callbacks = new WeakMap<object, (el: Element | undefined) => void>();

/** The part of the page that is the phone: outside it (the simulator) stays usable. */
const rootOf = (el: Element) => el.closest('[data-focus-root]') ?? el.ownerDocument.body;

const usable = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');

function focusIn(el: HTMLElement, options?: FocusOptions) {
  if (!el.hasAttribute('tabindex') && !el.matches(focusable)) el.setAttribute('tabindex', '-1');
  el.focus(options);
}

function wakeAll() {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
}

function sleepAround(el: Element) {
  const root = rootOf(el);
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      // A shade that closes the held element on a tap stays live for the tap, and the toast's
      // live region stays live to be read out.
      if (sibling === node || sibling.hasAttribute('inert') || sibling.hasAttribute('data-stays-live'))
        continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

function keepTabInside(this: HTMLElement, event: KeyboardEvent) {
  if (event.key !== 'Tab' || held[held.length - 1]?.el !== this) return;
  const items = [...this.querySelectorAll<HTMLElement>(focusable)].filter((e) => !e.closest('[inert]'));
  if (items.length === 0) return event.preventDefault();
  const first = items[0];
  const last = items[items.length - 1];
  const active = this.ownerDocument.activeElement;
  if (event.shiftKey && (active === first || active === this)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function hold(el: HTMLElement, dismiss?: (el: HTMLElement) => void) {
  held.push({ el, opener: el.ownerDocument.activeElement, dismiss });
  el.addEventListener('keydown', keepTabInside);
  // The element may not be in the document yet while its template is being committed.
  queueMicrotask(() => {
    if (held[held.length - 1]?.el !== el || !el.isConnected) return;
    wakeAll();
    sleepAround(el);
    if (!el.contains(el.ownerDocument.activeElement)) focusIn(el);
  });
}

function release(el: HTMLElement) {
  const index = held.findIndex((h) => h.el === el);
  if (index < 0) return;
  const [{ opener }] = held.splice(index, 1);
  el.removeEventListener('keydown', keepTabInside);
  if (index < held.length) return; // one below the top went: the top stays live
  wakeAll();
  const top = held[held.length - 1];
  if (top) sleepAround(top.el);
  if (usable(opener)) opener.focus();
  else if (top) focusIn(top.el);
}

/**
 * Holds focus in the element it is put on, for as long as it is drawn and `active`. `key` is the
 * overlay's own record, so that each render of the same overlay keeps one hold. `dismiss` is what
 * Escape does to it (see `dismissTopmost`); without one, Escape passes it by.
 */
export function holdFocus(key: object, active = true, dismiss?: (el: HTMLElement) => void) {
  let callback = callbacks.get(key);
  if (!callback) {
    let current: HTMLElement | null = null;
    callback = (el) => {
      if (el === current) return;
      if (current) release(current);
      current = el instanceof HTMLElement ? el : null;
      if (current) hold(current, dismiss);
    };
    callbacks.set(key, callback);
  }
  return ref(active ? callback : undefined);
}

/** Whether something holds focus now (a screen change then leaves focus with it). */
export const focusHeld = () => held.length > 0;

/**
 * Escape on a desktop: the topmost popover, sheet or dialog is closed as its own close control
 * closes it. Returns false when nothing that Escape closes is on top; Escape is then the back key.
 */
export function dismissTopmost(): boolean {
  const top = held[held.length - 1];
  if (!top?.dismiss || !top.el.isConnected) return false;
  top.dismiss(top.el);
  return true;
}

export interface ScreenFocusChange {
  screen: string;
  title: string;
  back: boolean;
  left?: string;
}

/**
 * Focus on screen changes: the new screen's title takes it, or, going back, the control that was
 * left there; the document's title names the screen.
 */
export function createScreenFocus(doc: Document, appName: string) {
  const leftFocus = new Map<string, Element>();
  let pending: ScreenFocusChange | null = null;
  const section = (id: string) => doc.querySelector<HTMLElement>(`[data-screen="${id}"]`);

  return {
    changed(change: ScreenFocusChange) {
      const active = doc.activeElement;
      const left = change.left ? section(change.left) : null;
      if (change.left && left && active && left.contains(active)) leftFocus.set(change.left, active);
      doc.title = change.title ? `${change.title} - ${appName}` : appName;
      pending = change;
    },
    /** Runs after each render: the screen is drawn by then. */
    afterRender() {
      const change = pending;
      if (!change) return;
      pending = null;
      // A screen that left the cache is out of the document: what it held must not keep it alive.
      for (const [id, el] of leftFocus) if (!el.isConnected) leftFocus.delete(id);
      const remembered = change.back ? leftFocus.get(change.screen) : undefined;
      leftFocus.delete(change.screen);
      if (focusHeld()) return;
      if (usable(remembered ?? null)) return (remembered as HTMLElement).focus();
      const screen = section(change.screen);
      if (!screen) return;
      const title = [...screen.querySelectorAll<HTMLElement>('h1')].find(
        (h) => h.closest('[data-screen]') === screen,
      );
      focusIn(title ?? screen, { preventScroll: true });
    },
  };
}
