import { html, nothing } from 'lit-html';
import { icon } from './icons';

export interface TabItem {
  label: string;
  href: string;
  icon: string;
  /** What the dot means, read after the tab's label; false: no dot. */
  badge: string | false;
}

/** The bottom tab bar; `marked` counts from 1, 0 marks nothing. */
export function tabBar(tabs: TabItem[], marked: number, onTap: (tab: number) => void, hidden = false) {
  if (hidden) return nothing;
  return html`<nav class="tab-bar" aria-label="主导航">
    ${tabs.map(
      (tab, i) =>
        html`<a
          class="tab ${marked === i + 1 ? 'marked' : ''}"
          href=${tab.href}
          data-no-transition
          aria-current=${marked === i + 1 ? 'page' : 'false'}
          @click=${() => onTap(i + 1)}
        >
          <span class="tab-icon"
            >${icon(tab.icon)}${tab.badge ? html`<i class="badge-dot" aria-hidden="true"></i>` : nothing}</span
          >
          <span class="tab-label">${tab.label}</span>
          ${tab.badge ? html`<span class="visually-hidden">，${tab.badge}</span>` : nothing}
        </a>`,
    )}
  </nav>`;
}
