import { html } from 'lit-html';
import type { Tournament } from '../../data/discovery';
import { picture } from './picture';
import { richText } from './rich-text';
import { href } from '../../app/states';

/** "投注已累计：128600 木头". */
export const stakedTotal = (golds: number) => `投注已累计：${golds} 木头`;

/** The pull text of the discovery lists. */
export const pullText = '下拉刷新';

/** A tournament with its picture, its introduction and the link into its guesses. */
export function tournamentBlock(
  tournament: Tournament,
  from: 'discovery' | 'list',
  open: (id: string) => void,
) {
  return html`<article class="tournament">
    ${picture(tournament.icon, 'tournament-icon', '赛事图片', 72)}
    <div class="tournament-main">
      <div class="rich tournament-introduce">${richText(tournament.introduce)}</div>
      <p class="tournament-total">${stakedTotal(tournament.golds)}</p>
    </div>
    <a
      class="tournament-guess"
      href=${href('guess-detail', { itemId: tournament.id, from })}
      @click=${(e: Event) => {
        e.preventDefault();
        open(tournament.id);
      }}
      >点击竞猜</a
    >
  </article>`;
}
