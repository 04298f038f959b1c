import { html } from 'lit-html';
import { holdFocus } from './focus';
import { swipe } from './swipe';

// There is one side menu: its focus hold is keyed by this record.
const menuFocus = {};

/**
 * A drawer from the left over the content; tapping the shade or swiping left closes it. It opens
 * from its button only: a swipe from the screen's edge is the phone's own back gesture. While
 * open it is a modal dialog: it holds focus and the content beside it is inert.
 */
export function sideMenu(open: boolean, close: () => void, menu: unknown, content: unknown) {
  const onSwipe = (direction: -1 | 1) => {
    if (!open || direction > 0) return false;
    close();
    return true;
  };
  return html`<div class="side-menu-frame ${open ? 'menu-open' : ''}" ${swipe(onSwipe)}>
    <div
      class="side-menu"
      role="dialog"
      aria-modal="true"
      aria-label="游戏筛选"
      ?inert=${!open}
      aria-hidden=${open ? 'false' : 'true'}
      ${holdFocus(menuFocus, open)}
    >
      ${menu}
    </div>
    <div class="side-menu-content">${content}</div>
    <button
      class="side-menu-shade"
      aria-label="关闭菜单"
      data-stays-live
      @click=${close}
      ?hidden=${!open}
    ></button>
  </div>`;
}
