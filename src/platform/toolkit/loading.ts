import { html, nothing } from 'lit-html';
import type { LoadingOverlay } from '../ports';
import type { Ui } from '../ui';

/** One full-screen spinner of lines; shown twice it is shown once, one hide removes it. */
export function createLoading(ui: Ui): LoadingOverlay & { shown: boolean; render(): unknown } {
  const overlay = {
    shown: false,
    show() {
      overlay.shown = true;
      ui.requestRender();
    },
    hide() {
      overlay.shown = false;
      ui.requestRender();
    },
    render() {
      if (!overlay.shown) return nothing;
      // Drawn over every screen, outside their landmarks: it is a region of its own.
      return html`<section class="loading" aria-label="加载">
        <div class="spinner-lines" role="progressbar" aria-label="加载中">
          ${Array.from({ length: 12 }, (_, i) => html`<i style="--i:${i}"></i>`)}
        </div>
      </section>`;
    },
  };
  return overlay;
}
