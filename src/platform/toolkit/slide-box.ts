import { html } from 'lit-html';
import { swipe } from './swipe';

// Tabs over panes that slide sideways: a tap on a tab or a sideways swipe of the panes
// chooses a pane. Each pane scrolls by itself; only the chosen one takes input.

export interface SlideBoxOptions {
  tabs: readonly string[];
  index: number;
  onSlide(index: number): void;
  panes: readonly unknown[];
  label?: string;
}

export function slideBox(options: SlideBoxOptions) {
  const { tabs, index, onSlide, panes, label } = options;
  const onSwipe = (direction: -1 | 1) => {
    const next = Math.max(0, Math.min(panes.length - 1, index - direction));
    if (next !== index) onSlide(next);
    return true;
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
    <div class="slide-area" ${swipe(onSwipe)}>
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
