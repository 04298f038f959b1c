import { html } from 'lit-html';
import { swipe } from './swipe';

/**
 * A drawer from the left over the content; tapping the shade or swiping left closes it. It opens
 * from its button only: a swipe from the screen's edge is the phone's own back gesture.
 */
export function sideMenu(open: boolean, close: () => void, menu: unknown, content: unknown) {
  const onSwipe = (direction: -1 | 1) => {
    if (!open || direction > 0) return false;
    close();
    return true;
  };
  return html`<div class="side-menu-frame ${open ? 'menu-open' : ''}" ${swipe(onSwipe)}>
    <aside class="side-menu" aria-label="游戏筛选" ?inert=${!open} aria-hidden=${open ? 'false' : 'true'}>
      ${menu}
    </aside>
    <div class="side-menu-content">${content}</div>
    <button class="side-menu-shade" aria-label="关闭菜单" @click=${close} ?hidden=${!open}></button>
  </div>`;
}
