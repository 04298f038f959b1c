import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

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
