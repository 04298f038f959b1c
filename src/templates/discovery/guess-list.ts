/*
 * Draws the paged list of champion contests from the screen's model. The pager's rows go through
 * tournamentBlock, pagerNote adds at most one line below them, and pulling or reaching the end is
 * handed to the model's own operations.
 */
import { html, nothing } from 'lit-html';
import type { ChampionListScreen } from '../../app/controllers/champion-controller';
import { backTo, header } from '../parts/header';
import { pullText } from '../tabs/tab-discovery';
import { tournamentBlock } from './tournament';

/**
 * Rows are checked first, so a failed load goes unmentioned while rows stand; with no rows,
 * neither empty nor failed means still loading.
 */
function pagerNote({ pager }: ChampionListScreen) {
  if (pager.items.length > 0) return pager.more ? nothing : html`<p class="section-note">没有更多了</p>`;
  if (pager.empty) return html`<p class="section-note">暂无冠军竞猜</p>`;
  if (pager.failed) return html`<p class="section-note">加载失败，下拉刷新重试</p>`;
  return html`<p class="section-note" role="status">正在加载……</p>`;
}

export function guessList(m: ChampionListScreen) {
  const { pager } = m;
  return html`<div class="page guess-list">
    ${header('冠军猜', backTo('#/tab/discovery'))}
    <q-scroll
      class="content"
      data-scroll
      .pullText=${pullText}
      .moreData=${pager.more && pager.items.length > 0}
      @pull=${m.doRefresh}
      @endreached=${m.loadMore}
    >
      <div class="tournament-list">
        ${pager.items.map((t) => tournamentBlock(t, 'list', m.toGuessDetail))}
      </div>
      ${pagerNote(m)}
    </q-scroll>
  </div>`;
}
