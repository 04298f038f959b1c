/*
 * Draws the champion tournament list from its controller's model: a header leading back to the
 * discovery tab, above a list that can be pulled to refresh and loads more pages. The pager
 * supplies the rows and the more and empty flags, while the waiting or failure note follows
 * listState. A tap on a row goes to toGuessDetail.
 */
import { html } from 'lit-html';
import type { ChampionListScreen } from './champion-controller';
import { backTo, header } from '../../templates/parts/header';
import { pagedList } from '../../templates/parts/paged-list';
import { sectionNote } from '../../templates/parts/section-note';
import { pullText } from '../../templates/parts/tournament';
import { windowRows } from '../../templates/parts/window-rows';
import { tournamentBlock } from '../../templates/parts/tournament';
import { href } from '../../app/states';

export function guessList(m: ChampionListScreen) {
  const { pager } = m;
  // The end text depends on this, so a list without rows shows its empty note and not the line
  // saying there is no more.
  const shown = pager.items.length > 0;
  return html`<div class="page guess-list">
    ${header('冠军猜', backTo(href('tab.discovery')))}
    <main class="page-main">
      ${pagedList(
        {
          pullText,
          onPull: m.doRefresh,
          more: pager.more,
          onMore: m.loadMore,
          list: pager,
          // A failure has its own note below the list.
          notes: { empty: '暂无冠军竞猜', failed: '' },
          ended: shown && !pager.more,
          endText: '没有更多了',
        },
        html`<div class="tournament-list">
            ${windowRows(pager.items, {
              label: '冠军竞猜',
              height: 150,
              row: (t) => tournamentBlock(t, 'list', m.toGuessDetail),
              pictures: (t) => [t.icon],
            })}
          </div>
          ${pager.empty ? '' : sectionNote(m.listState, shown, { empty: '' })}`,
      )}
    </main>
  </div>`;
}
