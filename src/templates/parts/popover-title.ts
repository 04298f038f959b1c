import { html } from 'lit-html';
import type { NoticeHost as PopoverHost } from '../../app/notices';
import { icon } from '../../platform/toolkit/icons';

/**
 * A form popover's title line; its close control closes the screen's latest popover. It is a
 * plain button: inside a form it would otherwise submit it, and be the one that Enter presses.
 */
export function popoverTitle(title: string, host: PopoverHost) {
  return html`<div class="notice-title">
    <h2>${title}</h2>
    <button type="button" class="notice-close" aria-label="关闭" @click=${() => host.popover?.close()}>
      ${icon('close')}
    </button>
  </div>`;
}
