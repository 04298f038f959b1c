/*
 * Draws a screen's title bar from a title and up to two button descriptions, which are plain data
 * until headerButton turns each into a link, a button or a spacer. It keeps no state.
 */
import { html } from 'lit-html';
import { icon } from '../../platform/toolkit/icons';

export interface HeaderButton {
  icon: string;
  label: string;
  onTap?: () => void;
  /**
   * Takes precedence over onTap: with an address the control is drawn as a link and onTap is not
   * attached.
   */
  href?: string;
}

function headerButton(button: HeaderButton | undefined) {
  // An absent side still yields an element, so the bar has three children in every case.
  if (!button) return html`<span class="bar-spacer"></span>`;
  if (button.href)
    return html`<a class="bar-button" href=${button.href} aria-label=${button.label}
      >${icon(button.icon)}</a
    >`;
  return html`<button class="bar-button" aria-label=${button.label} @click=${button.onTap}>
    ${icon(button.icon)}
  </button>`;
}

/** The screen's title bar: a control at each side, the title in the middle. */
export function header(title: string, left?: HeaderButton, right?: HeaderButton) {
  return html`<header class="bar">
    ${headerButton(left)}
    <h1 class="bar-title">${title}</h1>
    ${headerButton(right)}
  </header>`;
}

export const backTo = (href: string): HeaderButton => ({ icon: 'back', label: '返回', href });
