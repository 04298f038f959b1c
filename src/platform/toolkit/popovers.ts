import { html } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { PopoverHandle, Popovers } from '../ports';
import type { TaskScope, Ui } from '../ui';
import { holdFocus } from './focus';

/** A popover layout: the opening screen's model, and the handle that closes this popover. */
export type PopoverLayout = (model: any, handle: PopoverHandle) => TemplateResult;

interface OpenPopover {
  layout: string;
  model: object;
  owner: TaskScope | null;
  handle: PopoverHandle & { open: boolean };
  stopWatch: () => void;
}

// A layout names its dialog by giving its title the handle's `titleId`; one that does not is
// named by its first heading, which then takes that id. A notice marks its message with
// `data-popover-text`: the dialog is then described by it, so that opening it reads the message.
const nameByHeading = ref((el) => {
  if (!(el instanceof HTMLElement)) return;
  queueMicrotask(() => {
    const id = el.getAttribute('aria-labelledby');
    if (!id) return;
    const text = el.querySelector<HTMLElement>('[data-popover-text]');
    if (text && !el.hasAttribute('aria-describedby')) {
      text.id ||= `${id}-text`;
      el.setAttribute('aria-describedby', text.id);
    }
    if (el.ownerDocument.getElementById(id)) return;
    const heading = el.querySelector('h1, h2, h3');
    if (heading && !heading.id) heading.id = id;
  });
});

/** Escape does what the popover's close control does (some notices lead on to sign-in). */
function closeByOwnControl(el: HTMLElement, entry: OpenPopover) {
  const control = el.querySelector<HTMLElement>('.notice-title button[aria-label="关闭"], .notice-close');
  if (control) control.click();
  else entry.handle.close();
}

/**
 * Popovers belong to the screen that opened them (the scope of the task that opened them): they
 * are drawn with it, and leaving it closes them. A later one stands above an earlier one.
 */
export function createPopovers(ui: Ui, layouts: () => Record<string, PopoverLayout>) {
  const open: OpenPopover[] = [];
  let counter = 0;

  const close = (entry: OpenPopover) => {
    const index = open.indexOf(entry);
    if (index < 0) return;
    open.splice(index, 1);
    entry.handle.open = false;
    entry.stopWatch();
    ui.requestRender();
  };

  const popovers: Popovers & { render(owner: TaskScope | null): unknown } = {
    open(layout, model) {
      const owner = ui.scope();
      // The same notice on the same screen is shown once: a second would only stack behind it.
      const same = open.find((e) => e.layout === layout && e.model === model && e.owner === owner);
      if (same) return same.handle;
      const entry: OpenPopover = {
        layout,
        model,
        owner,
        handle: { open: true, close: () => close(entry), titleId: `popover-${++counter}-title` },
        stopWatch: owner ? owner.onLeave(() => close(entry)) : () => undefined,
      };
      open.push(entry);
      if (!owner || owner.shown) ui.requestRender();
      return entry.handle;
    },
    render(owner) {
      // Keyed: each popover keeps its own elements, so one opened as another closes is new.
      return repeat(
        open.filter((entry) => entry.owner === owner),
        (entry) => entry.handle.titleId,
        (entry) => {
          const layout = layouts()[entry.layout];
          return html`<div class="popover-backdrop">
            <div
              class="popover"
              role="dialog"
              aria-modal="true"
              aria-labelledby=${entry.handle.titleId}
              ${nameByHeading}
              ${holdFocus(entry, true, (el) => closeByOwnControl(el, entry))}
            >
              ${layout ? layout(entry.model, entry.handle) : ''}
            </div>
          </div>`;
        },
      );
    },
  };
  return popovers;
}
