/*
 * Draws the followed matches as a windowed, paged list in the order the controller holds them.
 * Each row shows the match, its state and an unfollow button, with a day heading above it when its
 * `flag` is set. Labels, score text and icons are read from the screen, and taps go back to
 * `openMatch` and `cancelCollect`.
 */
import { html, nothing } from 'lit-html';
import { followLabel } from '../../app/service/collects';
import { href } from '../../app/states';
import type { FollowedMatch } from '../../data/follows';
import { backTo, header } from '../../templates/parts/header';
import { matchEvent, matchPictures, matchTeams, matchWhen } from '../../templates/parts/match-row';
import { noRowsNotes, pagedList } from '../../templates/parts/paged-list';
import { windowRows } from '../../templates/parts/window-rows';
import type { FollowScreen } from './follow-controller';
import './follow.css';

/**
 * Maps a status to a CSS class suffix. Status 4 shares the look of status 1 although its label
 * differs, and a status not listed falls back to 'upcoming' in the row.
 */
const stateLooks: Readonly<Record<number, string>> = {
  1: 'upcoming',
  2: 'ended',
  3: 'running',
  4: 'upcoming',
};

/**
 * The link keeps a real address, but a click is cancelled and sent through `openMatch`, which does
 * nothing while an unfollow runs or when signed out. Following the address directly would skip
 * both checks.
 */
function row(m: FollowScreen, match: FollowedMatch) {
  return html`${match.flag ? html`<h2 class="day-heading">${m.heading(match)}</h2>` : nothing}
    <div class="match-row">
      ${matchEvent(match, m.arrGameIcon[match.project_id])}
      <a
        class="match-open"
        href=${href('bet.match', { matchId: match.id, fromPage: 'follow' })}
        @click=${(e: Event) => {
          e.preventDefault();
          m.openMatch(match);
        }}
      >
        ${matchTeams(match, m.versus(match))} <span class="visually-hidden">${matchWhen(match)}</span>
      </a>
      <span class="match-meta">
        ${match.is_live ? html`<span class="badge badge-is_live">直播</span>` : nothing}
        ${match.is_teletext ? html`<span class="badge badge-is_teletext">图文</span>` : nothing}
        <span class="status status-${stateLooks[match.status] ?? 'upcoming'}" aria-hidden="true"
          >${m.stateLabel(match)}</span
        >
      </span>
      <button
        class="follow followed"
        aria-label=${followLabel(match, true)}
        @click=${() => m.cancelCollect(match, match.id)}
      >
        已关注
      </button>
    </div>`;
}

/** The followed matches: upcoming first, then finished, each with its own unfollow. */
export function meFollow(m: FollowScreen) {
  // The row heights must agree with what `row` draws: 122 for a plain match and 156 with a
  // heading, so the heading accounts for 34. Rows are keyed by match id, which keeps a row's
  // identity when an unfollow removes one above it.
  return html`<div class="page me-follow">
    ${header('我的关注', backTo(m.backUrl))}
    <main class="page-main">
      ${pagedList(
        {
          pullText: '',
          onPull: m.doRefresh,
          more: m.moreData,
          onMore: m.loadMore,
          list: m.pager,
          notes: noRowsNotes('暂无数据！'),
        },
        html`<div class="follow-rows">
          ${windowRows(m.followMatches, {
            label: '我的关注',
            key: (match) => match.id,
            // A day's first match brings the day's heading.
            height: (match) => (match.flag ? 156 : 122),
            row: (match) => row(m, match),
            pictures: (match) => matchPictures(match, m.arrGameIcon[match.project_id]),
          })}
        </div>`,
      )}
    </main>
  </div>`;
}
