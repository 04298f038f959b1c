import { html, nothing } from 'lit-html';
import type { Toast } from '../ports';
import type { Ui } from '../ui';

export const toastMs = 2000;

/** The short toast at the bottom of the screen; a new one replaces the one shown. */
export function createToast(ui: Ui): Toast & { text: string | null; render(): unknown } {
  let cancel: (() => void) | null = null;
  const toast = {
    text: null as string | null,
    show(text: string) {
      cancel?.();
      toast.text = text;
      cancel = ui.after(toastMs, () => (toast.text = null));
      ui.requestRender();
    },
    render() {
      // The live region is always there: one created together with its text may not be read out.
      // It stays live over popovers too: an inert region is not read out.
      return html`<div class="toast-live" role="status" aria-live="polite" data-stays-live>
        ${toast.text === null ? nothing : html`<div class="toast">${toast.text}</div>`}
      </div>`;
    },
  };
  return toast;
}
