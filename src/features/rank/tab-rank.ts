/*
 * Draws the ranking screen as a lit-html template from the model it is given and keeps no state of
 * its own. The order buttons call m.doOrder and a pull calls m.doRefresh; the marked button
 * follows on the next render with the changed model. Rows go through windowRows, and a section
 * note after them is told whether there are rows.
 */
import { html } from 'lit-html';
import type { RankScreen } from './rank-controller';
import { backTo, header } from '../../templates/parts/header';
import { sectionNote } from '../../templates/parts/section-note';
import { windowRows } from '../../templates/parts/window-rows';
import { pullText } from '../../templates/parts/tournament';
import { href } from '../../app/states';

/**
 * Counted from zero: index 2 gives 第三名, while index 3 finds nothing and the row falls back to 第4名.
 */
const placeNames = ['第一名', '第二名', '第三名'];

/**
 * As long as m.pOrder equals no tab's order, no button is marked as pressed. In a row, the visible
 * digit is hidden from screen readers and the hidden text carries the place instead, so it is not
 * read twice.
 */
export function tabRank(m: RankScreen) {
  return html`<div class="page tab-rank">
    ${header('排名', backTo(href('tab.discovery')))}
    <main class="page-main">
      <div class="rank-tabs" role="group" aria-label="排名方式">
        ${m.tabs.map(
          (tab) =>
            html`<button
              class="rank-tab ${m.pOrder === tab.order ? 'shown' : ''}"
              aria-pressed=${m.pOrder === tab.order ? 'true' : 'false'}
              @click=${() => m.doOrder(tab.order)}
            >
              ${tab.label}
            </button>`,
        )}
      </div>
      <!-- Its rows hold no control: the area takes focus itself, so it scrolls by keyboard. -->
      <q-scroll
        tabindex="0"
        class="content"
        data-scroll
        .pullText=${pullText}
        .moreData=${false}
        @pull=${m.doRefresh}
      >
        <div class="list-group rank-list">
          ${windowRows(m.arrRank, {
            label: '排名',
            height: 53,
            row: (item, index) =>
              html`<div class="rank-row ${index < 3 ? `top top-${index + 1}` : ''}">
                <span class="rank-place" aria-hidden="true">${index + 1}</span>
                <span class="visually-hidden">${placeNames[index] ?? `第${index + 1}名`}</span>
                <span class="rank-name">${item.name}</span>
                <span class="rank-figure">${m.figure(item)}</span>
              </div>`,
          })}
        </div>
        ${sectionNote(m.rankState, m.arrRank.length > 0, { empty: '暂无排名' })}
      </q-scroll>
    </main>
  </div>`;
}
