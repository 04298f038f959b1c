import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { AsyncDirective } from 'lit-html/async-directive.js';

// Gives its element the focus while the flag is set and something else holds it; the model
// clears the flag on blur, so setting it again focuses again.
class FocusWhen extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('focusWhen belongs on an element');
  }

  render(_flag: boolean) {
    return noChange;
  }

  override update(part: ElementPart, [flag]: [boolean]) {
    const element = part.element as HTMLElement;
    if (flag && element.ownerDocument.activeElement !== element) queueMicrotask(() => element.focus());
    return noChange;
  }
}

export const focusWhen = directive(FocusWhen);

// Drawn in place of the control that had the focus (a send button turning into its countdown, a
// button into the field it opens, one step of a form into the next), an element takes the focus
// that would otherwise fall to the page's body. `target` picks the element to focus instead of
// this one (the field beside an inactive label).
class TakesDroppedFocus extends Directive {
  private element: Element | null = null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('takesDroppedFocus belongs on an element');
  }

  render(_target?: (el: HTMLElement) => HTMLElement | null | undefined) {
    return noChange;
  }

  override update(part: ElementPart, [target]: [((el: HTMLElement) => HTMLElement | null | undefined)?]) {
    const element = part.element as HTMLElement;
    if (element === this.element) return noChange;
    this.element = element;
    // The old control is still in the page while the new one is committed.
    const doc = element.ownerDocument;
    const had = doc.activeElement;
    if (!had || had === doc.body) return noChange;
    queueMicrotask(() => {
      if (had.isConnected || !element.isConnected) return;
      if (doc.activeElement && doc.activeElement !== doc.body) return;
      (target?.(element) ?? element).focus();
    });
    return noChange;
  }
}

export const takesDroppedFocus = directive(TakesDroppedFocus);

// Takes the focus once, when it is first drawn: the field a button has just opened (the search).
class FocusOnArrival extends Directive {
  private element: Element | null = null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('focusOnArrival belongs on an element');
  }

  render() {
    return noChange;
  }

  override update(part: ElementPart) {
    const element = part.element as HTMLElement;
    if (element === this.element) return noChange;
    this.element = element;
    queueMicrotask(() => element.isConnected && element.focus());
    return noChange;
  }
}

export const focusOnArrival = directive(FocusOnArrival);

// Taken away while it holds the focus (a search field closed by Escape or the back key), its
// element hands the focus to `target` (the control that opened it) rather than to the body.
class HandsFocusBack extends AsyncDirective {
  private element: HTMLElement | null = null;
  private target: (el: HTMLElement) => HTMLElement | null | undefined = () => null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('handsFocusBack belongs on an element');
  }

  render(_target: (el: HTMLElement) => HTMLElement | null | undefined) {
    return noChange;
  }

  override update(part: ElementPart, [target]: [(el: HTMLElement) => HTMLElement | null | undefined]) {
    this.element = part.element as HTMLElement;
    this.target = target;
    return noChange;
  }

  // Called while the element is still in the page, before its nodes are removed.
  protected override disconnected() {
    const element = this.element;
    if (!element || !element.contains(element.ownerDocument.activeElement)) return;
    const to = this.target(element);
    queueMicrotask(() => {
      const active = element.ownerDocument.activeElement;
      if (to?.isConnected && (!active || active === element.ownerDocument.body)) to.focus();
    });
  }
}

export const handsFocusBack = directive(HandsFocusBack);
