import { html } from 'lit-html';
import { swipe } from './swipe';

// Tabs over panes that slide sideways: a tap on a tab or a sideways swipe of the panes
// chooses a pane. Each pane scrolls by itself; only the chosen one takes input.
// The tabs follow the tabs pattern: one Tab stop (the chosen tab), the arrow keys, Home and End
// choose and focus a tab, and each pane is a tab panel named by its tab.

export interface SlideBoxOptions {
  /** Unique in the document: the tabs' and panes' ids are made from it. */
  id: string;
  tabs: readonly string[];
  index: number;
  onSlide(index: number): void;
  panes: readonly unknown[];
  label?: string;
}

/** The tab a key moves to from `index` among `count`, or null for a key tabs leave alone. */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export function slideBox(options: SlideBoxOptions) {
  const { id, tabs, index, onSlide, panes, label } = options;
  const onSwipe = (direction: -1 | 1) => {
    const next = Math.max(0, Math.min(panes.length - 1, index - direction));
    if (next !== index) onSlide(next);
    return true;
  };
  const onKey = (e: KeyboardEvent) => {
    const next = tabKeyTarget(e.key, index, tabs.length);
    if (next === null || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    (e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role=tab]')[next]?.focus();
    if (next !== index) onSlide(next);
  };
  return html`<div class="slide-box">
    <div class="slide-tabs" role="tablist" aria-label=${label ?? ''} @keydown=${onKey}>
      ${tabs.map(
        (tab, i) =>
          html`<button
            class="slide-tab ${i === index ? 'marked' : ''}"
            id="${id}-tab-${i}"
            role="tab"
            aria-selected=${i === index ? 'true' : 'false'}
            aria-controls="${id}-panel-${i}"
            tabindex=${i === index ? '0' : '-1'}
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
              id="${id}-panel-${i}"
              role="tabpanel"
              aria-labelledby="${id}-tab-${i}"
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
