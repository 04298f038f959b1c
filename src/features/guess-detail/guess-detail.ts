/*
 * Draws the champion detail page from the screen model: a header, a waiting or failure note, the
 * tournament's head, its questions with a button for each team, and the rules. The first info
 * record and the question list are passed down through the small template functions. A tap on a
 * team goes back to the model's toChampionGuess with the tournament's status and the question's id
 * and type. No state is kept here, so a change shows only at the next draw.
 */
import { html, nothing, svg } from 'lit-html';
import type { ChampionDetailScreen } from './champion-info-controller';
import type { ChampionInfo, ChampionQuestion, ChampionTeam } from '../../data/champion';
import { hasWinnerStyle, isCrowned } from './champion-stake';
import { backTo, header } from '../../templates/parts/header';
import { picture } from '../../templates/parts/picture';
import { richText } from '../../templates/parts/rich-text';
import { failedGoBackText, sectionNote } from '../../templates/parts/section-note';
import { stakedTotal } from '../../templates/parts/tournament';
import { href } from '../../app/states';

/**
 * Keyed by the values of the model's backState, so a new value there needs an entry here too.
 */
const backHref = { 'tab.discovery': href('tab.discovery'), 'guess-list': href('guess-list') } as const;

/**
 * The path uses the svg tag because a nested html template would create it outside the SVG
 * namespace, and it would not be drawn.
 */
const crown = html`<svg class="crown" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  ${svg`<path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z"/>`}
</svg>`;

function tournamentHead(info: ChampionInfo) {
  return html`<section class="champion-head">
    ${picture(info.icon, 'champion-icon', info.name)}
    <div class="rich champion-introduce">${richText(info.introduce)}</div>
    <p class="tournament-total">${stakedTotal(info.golds)}</p>
  </section>`;
}

function teamButton(
  m: ChampionDetailScreen,
  info: ChampionInfo | undefined,
  q: ChampionQuestion,
  team: ChampionTeam,
) {
  // Decides the class, the spoken label and the icon together. The label has to name the crown
  // because the drawing is hidden from screen readers. A set iswin such as 2 gives the crown
  // alone, while 1 adds the winner style.
  const crowned = isCrowned(team);
  return html`<li>
    <button
      class="champion-team ${crowned ? 'crowned' : ''} ${hasWinnerStyle(team) ? 'winner' : ''}"
      aria-label="投注 ${team.name}，${team.num}人投注${crowned ? '，冠军' : ''}"
      @click=${() => m.toChampionGuess(info?.bet_status ?? null, team, q.detail.id, q.detail.type)}
    >
      <span class="team-picture"
        >${picture(team.icon, 'champion-team-icon', team.name)} ${crowned ? crown : nothing}</span
      >
      <span class="champion-team-name">${team.name}</span>
      <span class="champion-team-num">${team.num}人投注</span>
    </button>
  </li>`;
}

function question(m: ChampionDetailScreen, info: ChampionInfo | undefined, q: ChampionQuestion) {
  return html`<section class="champion-question">
    <h2 class="question-name">${q.detail.name}</h2>
    <ul class="champion-teams">
      ${q.team.map((team) => teamButton(m, info, q, team))}
    </ul>
  </section>`;
}

export function guessDetail(m: ChampionDetailScreen) {
  // Undefined while no detail is loaded or when its info list is empty; the head and the rules are
  // then left out and the title falls back to the general one, as it also does for an empty name.
  const info = m.detail?.info[0];
  const questions = m.detail?.items ?? [];
  return html`<div class="page guess-detail">
    ${header(info?.name || '冠军猜', backTo(backHref[m.backState]))}
    <main class="page-main">
      <div class="content" data-scroll>
        ${sectionNote(m.detailState, m.detail !== null, { empty: '', failed: failedGoBackText })}
        ${info ? tournamentHead(info) : nothing} ${questions.map((q) => question(m, info, q))}
        ${m.detail && questions.length === 0 ? html`<p class="section-note">暂无竞猜题目</p>` : nothing}
        ${info?.role ? html`<section class="rich champion-role" aria-label="竞猜规则">${richText(info.role)}</section>` : nothing}
      </div>
    </main>
  </div>`;
}
