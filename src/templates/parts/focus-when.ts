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
