import { html } from 'lit-html';

/** A drawer from the left over the content; tapping the shade closes it. */
export function sideMenu(open: boolean, close: () => void, menu: unknown, content: unknown) {
  return html`<div class="side-menu-frame ${open ? 'menu-open' : ''}">
    <aside class="side-menu" aria-label="游戏筛选" ?inert=${!open} aria-hidden=${open ? 'false' : 'true'}>
      ${menu}
    </aside>
    <div class="side-menu-content">${content}</div>
    <button class="side-menu-shade" aria-label="关闭菜单" @click=${close} ?hidden=${!open}></button>
  </div>`;
}
