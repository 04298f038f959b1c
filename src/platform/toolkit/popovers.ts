import { html } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import type { PopoverHandle, Popovers } from '../ports';
import type { Ui } from '../ui';

export type PopoverLayout = (model: any) => TemplateResult;

interface OpenPopover {
  layout: string;
  model: object;
  handle: PopoverHandle;
}

/** Popovers over the screen that opened them; a later one stands above an earlier one. */
export function createPopovers(ui: Ui, layouts: () => Record<string, PopoverLayout>) {
  const stack: OpenPopover[] = [];
  const popovers: Popovers & { render(): unknown; count(): number } = {
    open(layout, model) {
      const entry: OpenPopover = {
        layout,
        model,
        handle: {
          open: true,
          close() {
            const index = stack.indexOf(entry);
            if (index >= 0) stack.splice(index, 1);
            (entry.handle as { open: boolean }).open = false;
            ui.requestRender();
          },
        },
      };
      stack.push(entry);
      ui.requestRender();
      return entry.handle;
    },
    count: () => stack.length,
    render() {
      return stack.map((entry) => {
        const layout = layouts()[entry.layout];
        return html`<div class="popover-backdrop">
          <div class="popover" role="dialog" aria-modal="true">${layout ? layout(entry.model) : ''}</div>
        </div>`;
      });
    },
  };
  return popovers;
}
