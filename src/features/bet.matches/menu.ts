import { html, nothing } from 'lit-html';
import type { MatchListScreen } from './match-controller';
import { icon } from '../../platform/toolkit/icons';
import { sideMenu } from '../../platform/toolkit/side-menu';
import { picture } from '../../templates/parts/picture';

/**
 * The frame of the match section: the game filter in a side menu beside the content. Without the
 * list's model (a cleared cache) the frame keeps its template, menu closed, so the screens cached
 * inside it are not built again.
 */
export function menu(m: MatchListScreen | undefined, content: unknown) {
  if (!m) return sideMenu(false, () => undefined, nothing, content);
  const close = () => (m.sideMenu.open ? m.toggleMenu() : undefined);
  const games = html`<div class="menu-user">
      ${picture(m.avatar, 'menu-avatar')}
      <span>${m.userData.isLogin ? m.userData.nickname || m.userData.userName : '未登录'}</span>
    </div>
    <h2 class="menu-title">选择游戏</h2>
    <ul class="game-list">
      ${m.gameList.map(
        (game) =>
          html`<li>
            <button
              class="game-choice ${game.checked ? 'checked' : ''}"
              aria-pressed=${game.checked ? 'true' : 'false'}
              @click=${() => m.filterGame(game.id, Boolean(game.checked))}
            >
              ${picture(game.icon, 'game-icon')}
              <span>${game.name}</span>
              <span class="check">${game.checked ? icon('check') : ''}</span>
            </button>
          </li>`,
      )}
    </ul>
    <p class="menu-note">不选即显示全部游戏，关闭菜单后刷新列表</p>`;
  return sideMenu(m.sideMenu.open, close, games, content);
}
