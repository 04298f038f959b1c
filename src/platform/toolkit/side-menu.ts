import { html } from 'lit-html';
import { swipeListeners, type SwipeStart } from './swipe';

/** How near the left edge a swipe to the right must start to open the menu. */
export const edgeWidth = 24;

/**
 * A drawer from the left over the content; tapping the shade or swiping left closes it, and a
 * swipe to the right from the left edge opens it.
 */
export function sideMenu(
  open: boolean,
  close: () => void,
  menu: unknown,
  content: unknown,
  reveal: () => void = () => undefined,
) {
  const swipe = swipeListeners((direction, start, frame) => {
    if (open && direction < 0) close();
    else if (!open && direction > 0 && fromEdge(start, frame)) reveal();
    else return false;
    return true;
  });
  return html`<div
    class="side-menu-frame ${open ? 'menu-open' : ''}"
    @pointerdown=${swipe.pointerdown}
    @pointerup=${swipe.pointerup}
    @pointercancel=${swipe.cancel}
    @touchstart=${swipe.touchstart}
    @touchend=${swipe.touchend}
    @touchcancel=${swipe.cancel}
    @click=${swipe.click}
  >
    <aside class="side-menu" aria-label="游戏筛选" ?inert=${!open} aria-hidden=${open ? 'false' : 'true'}>
      ${menu}
    </aside>
    <div class="side-menu-content">${content}</div>
    <button class="side-menu-shade" aria-label="关闭菜单" @click=${close} ?hidden=${!open}></button>
  </div>`;
}

// Panes that slide sideways keep their own swipes, even from the edge.
function fromEdge(start: SwipeStart, frame: Element): boolean {
  if (start.target instanceof Element && start.target.closest('.slide-area')) return false;
  return start.x - frame.getBoundingClientRect().left <= edgeWidth;
}
