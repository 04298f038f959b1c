/*
 * Draws the match list screen from its model, keeping no state of its own. On each draw the shown
 * matches are split into day groups, then flattened into one run of keyed headings and rows for
 * the scrolling window. Taps, typing and scrolling go back as calls on the model, whose changed
 * values show at the next draw.
 */
import { html, nothing } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import type { MatchListScreen } from '../../app/controllers/match-controller';
import type { Match } from '../../app/service/matches';
import { icon } from '../../platform/toolkit/icons';
import { tabBar } from '../../platform/toolkit/tab-bar';
import { header } from '../parts/header';
import { dayHeading, matchRow } from '../parts/match-row';
import { mainTabs } from '../tabs/tabs';

export interface MatchListView {
  cnDays: readonly string[];
  keyboardOpen: boolean;
}

interface DayGroup {
  heading: string;
  rows: Match[];
}

/** A heading stands above the first row shown and above every row whose `flag` is set. */
export function dayGroups(rows: Match[], cnDays: readonly string[]): DayGroup[] {
  const groups: DayGroup[] = [];
  rows.forEach((match, index) => {
    // The index test guarantees a group before the first push, even when the first row has no
    // flag. Flags false, false, true give two groups, of two rows and one; no rows give no groups.
    if (index === 0 || match.flag) groups.push({ heading: dayHeading(match, cnDays), rows: [] });
    groups[groups.length - 1].rows.push(match);
  });
  return groups;
}

/**
 * Declared to the window with each entry, not measured here: a heading with three rows counts 34 +
 * 3 × 112 = 370. Change them together with the drawn sizes.
 */
export const headingHeight = 34;
export const rowHeight = 112;

function row(m: MatchListScreen, match: Match) {
  // Read outside the guard because it compares these values by identity: a match altered in place
  // keeps its old drawing, and anything more the row shows must join the guard's list.
  const gameIcon = m.arrGameIcon[match.project_id];
  const followed = m.isCollected(match.id);
  // A row is drawn again only when what it shows changed.
  return guard([match, gameIcon, followed], () =>
    matchRow(match, {
      href: `#/bet/match/${match.id}/matches`,
      gameIcon,
      followed,
      open: () => m.matchDetail(match.id),
      follow: () => m.addCollect(match.id),
      unfollow: () => m.cancelCollect(match.id),
    }),
  );
}

export function matchList(m: MatchListScreen, view: MatchListView) {
  const groups = dayGroups(m.shownMatches(), view.cnDays);
  // The menu, search and refresh handlers are passed as bare functions, so they can't rely on
  // being called on the model. A heading's key has a "day:" prefix to differ from its first row's
  // key, the plain match id.
  return html`<div class="page match-list">
    ${header(
      'Quorvel',
      { icon: 'menu', label: '菜单', onTap: m.toggleMenu },
      { icon: 'search', label: '搜索', onTap: m.searcher },
    )}
    ${
      m.isSearch
        ? html`<div class="search-bar">
            <input
              type="search"
              placeholder="请输入内容……"
              aria-label="搜索比赛"
              .value=${m.keyWord}
              @input=${(e: Event) => m.setKeyword((e.target as HTMLInputElement).value)}
            />
          </div>`
        : nothing
    }
    <q-scroll
      class="content"
      data-scroll
      .pullText=${m.updateTime}
      .moreData=${m.moreData}
      @pull=${() => m.loadMore(2)}
      @endreached=${() => m.loadMore(1)}
    >
      <q-window
        .entries=${groups.flatMap((group) => [
          {
            key: `day:${group.rows[0]?.id}`,
            height: headingHeight,
            render: () => html`<h2 class="day-heading">${group.heading}</h2>`,
          },
          ...group.rows.map((match) => ({ key: match.id, height: rowHeight, render: () => row(m, match) })),
        ])}
      ></q-window>
      ${groups.length === 0 && m.keyWord ? html`<p class="empty-note">没有找到相关比赛</p>` : nothing}
      ${view.keyboardOpen ? nothing : html`<div class="tab-space"></div>`}
    </q-scroll>
    <button
      class="refresh-button"
      aria-label="刷新"
      aria-busy=${m.refresh ? 'true' : 'false'}
      @click=${m.doRefresh}
    >
      <span class="refresh-turn" style="transform: rotate(${m.reloadTurns * 720}deg)"
        >${icon('refresh')}</span
      >
    </button>
    ${tabBar(mainTabs(m.userData), 1, () => undefined, view.keyboardOpen)}
  </div>`;
}
