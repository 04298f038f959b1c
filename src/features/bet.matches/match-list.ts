/*
 * Draws the match list page: a bar with menu, refresh and search buttons, an optional search
 * field, the paged list and the tab bar. The matches shown are grouped by day, and the groups are
 * flattened into one run of entries, a heading followed by its rows, each with a fixed height and
 * a function that draws it. Those entries are kept per array of matches, so the model has to hand
 * out a new array when its content changes. State stays in the model: taps and typing call its
 * methods, and the page shows the result at the next render.
 */
import { html, nothing } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import type { MatchListScreen } from './match-controller';
import { headsDay } from '../../app/filters/bet-search';
import type { Match } from '../../app/service/matches';
import { icon } from '../../platform/toolkit/icons';
import type { WindowEntry } from '../../platform/toolkit/window-list';
import { tabBar } from '../../platform/toolkit/tab-bar';
import { dayHeading, matchPictures, matchRow } from '../../templates/parts/match-row';
import { preparePictures } from '../../templates/parts/picture';
import { pagedList } from '../../templates/parts/paged-list';
import { mainTabs } from '../../templates/parts/main-tabs';
import { href } from '../../app/states';
import { focusOnArrival, handsFocusBack } from '../../templates/parts/focus-when';

export interface MatchListView {
  cnDays: readonly string[];
  keyboardOpen: boolean;
}

/**
 * A group is made together with its first row, so `rows` is not empty once `dayGroups` returns.
 */
interface DayGroup {
  heading: string;
  rows: Match[];
}

/** The rows shown, each day's under its heading. */
export function dayGroups(rows: Match[], cnDays: readonly string[], keyword = ''): DayGroup[] {
  // Rows keep their order, and a group runs until `headsDay` is true again. Rows dated 5 March, 5
  // March, 6 March and undated give two groups of two if the undated one heads no day. No rows
  // give no groups.
  const groups: DayGroup[] = [];
  rows.forEach((match, index) => {
    if (headsDay(rows, index, keyword)) groups.push({ heading: dayHeading(match, cnDays), rows: [] });
    // Relies on `headsDay` being true at index 0: without a first group the index would be -1 and
    // the push would throw.
    groups[groups.length - 1].rows.push(match);
  });
  return groups;
}

/**
 * The window list is given these heights and nothing here measures them, so a change to how a
 * heading or row is laid out has to be matched here. Two headings and four rows come to 2 × 34 + 4
 * × 122 = 556.
 */
export const headingHeight = 34;
export const rowHeight = 122;

// The entries of a list shown, kept while the rows shown and the keyword stay the same, so a
// render that changed nothing in the list (the menu watch's, once a second) leaves it alone.
const entriesOf = new WeakMap<Match[], { keyword: string; entries: WindowEntry[] }>();

function windowEntries(m: MatchListScreen, view: MatchListView): WindowEntry[] {
  const shown = m.shownMatches();
  // The lookup goes by the array itself, not its content: matches added to the same array under
  // the same keyword would still get the old entries.
  const kept = entriesOf.get(shown);
  if (kept && kept.keyword === m.keyWord) return kept.entries;
  // The `day:` prefix keeps a heading's key apart from the key of its first row, which uses the
  // same match id.
  const entries = dayGroups(shown, view.cnDays, m.keyWord).flatMap((group): WindowEntry[] => [
    {
      key: `day:${group.rows[0]?.id}`,
      height: headingHeight,
      render: () => html`<h2 class="day-heading">${group.heading}</h2>`,
    },
    ...group.rows.map((match) => ({
      key: match.id,
      height: rowHeight,
      // Follow state and game icon are read when the row is drawn, not when the entry is built, so
      // kept entries can still show a new follow state.
      render: () => row(m, match),
      prepare: () => preparePictures(matchPictures(match, m.arrGameIcon[match.project_id])),
    })),
  ]);
  // One keyword is kept per array, so a new keyword replaces the entries of the one before.
  entriesOf.set(shown, { keyword: m.keyWord, entries });
  return entries;
}

/**
 * `guard` compares its three values by identity. A match altered in place would therefore keep its
 * old row, while a replaced match object, another icon or a changed follow state draws it again.
 */
function row(m: MatchListScreen, match: Match) {
  const gameIcon = m.arrGameIcon[match.project_id];
  const followed = m.isCollected(match.id);
  // A row is drawn again only when what it shows changed.
  return guard([match, gameIcon, followed], () =>
    matchRow(match, {
      href: href('bet.match', { matchId: match.id, fromPage: 'matches' }),
      gameIcon,
      followed,
      open: () => m.matchDetail(match.id),
      follow: () => m.addCollect(match.id),
      unfollow: () => m.cancelCollect(match.id),
    }),
  );
}

// Escape is the back key, which closes the search; hiding it keeps the keyword, so the field's
// own clearing on Escape is not done.
const keepKeywordOnEscape = (e: KeyboardEvent) => {
  // The event still travels on to listeners further up; only the browser's own reaction is
  // stopped.
  if (e.key === 'Escape') e.preventDefault();
};
/**
 * Searches upwards from the field, so the button found belongs to the same page. A field already
 * detached from its page yields undefined.
 */
const searchButtonOf = (field: HTMLElement) =>
  field.closest('.match-list')?.querySelector<HTMLElement>('.search-button');

/**
 * The same `entries` array goes to the paged list and to `q-window`. lit sets a property only when
 * its value differs, so a kept array leaves the window list untouched. Each step of `reloadTurns`
 * adds two full turns to the refresh icon: 3 gives 2160 degrees.
 */
export function matchList(m: MatchListScreen, view: MatchListView) {
  const entries = windowEntries(m, view);
  return html`<div class="page match-list">
    <header class="bar">
      <button
        class="bar-button"
        aria-label="菜单"
        aria-haspopup="dialog"
        aria-expanded=${m.sideMenu.open ? 'true' : 'false'}
        @click=${m.toggleMenu}
      >
        ${icon('menu')}
      </button>
      <span class="bar-spacer"></span>
      <h1 class="bar-title">Quorvel</h1>
      <!-- In the bar, not over the list: floating there it covered the rows' follow buttons. -->
      <button
        class="bar-button refresh-button"
        aria-label="刷新"
        aria-busy=${m.refresh ? 'true' : 'false'}
        @click=${m.doRefresh}
      >
        <span class="refresh-turn" style="transform: rotate(${m.reloadTurns * 720}deg)"
          >${icon('refresh')}</span
        >
      </button>
      <button
        class="bar-button search-button"
        aria-label="搜索"
        aria-expanded=${m.isSearch ? 'true' : 'false'}
        @click=${m.searcher}
      >
        ${icon('search')}
      </button>
    </header>
    <main class="page-main">
      ${
        m.isSearch
          ? html`<div class="search-bar">
              <input
                type="search"
                placeholder="请输入内容……"
                aria-label="搜索比赛"
                .value=${m.keyWord}
                @input=${(e: Event) => m.setKeyword((e.target as HTMLInputElement).value)}
                @keydown=${keepKeywordOnEscape}
                ${focusOnArrival()}
                ${handsFocusBack(searchButtonOf)}
              />
            </div>`
          : nothing
      }
      ${pagedList(
        {
          pullText: m.updateTime,
          onPull: () => m.loadMore(2),
          more: m.moreData,
          onMore: () => m.loadMore(1),
          list: { state: m.pager.state, items: entries },
          // Only a search finds nothing; an empty first page leaves the list as it stands.
          notes: { empty: m.keyWord !== '' ? '没有找到相关比赛' : '' },
        },
        html`<q-window role="list" aria-label="比赛" .entries=${entries}></q-window>`,
        view.keyboardOpen ? nothing : html`<div class="tab-space"></div>`,
      )}
      ${tabBar(mainTabs(m.userData), 1, () => undefined, view.keyboardOpen)}
    </main>
  </div>`;
}
