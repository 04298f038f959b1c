/*
 * Draws the guess history from the controller's screen object. `listMe` lays out the page and
 * gives the paged list its pull and load-more operations, while `record` draws one guess inside
 * the windowed rows. Nothing is kept here: rows, texts and the back link are read from the screen
 * at each render.
 */
import { html } from 'lit-html';
import { optionLabel } from '../../app/stakes';
import type { BetRecord } from '../../data/bets';
import { backTo, header } from '../../templates/parts/header';
import { noRowsNotes, pagedList } from '../../templates/parts/paged-list';
import { windowRows } from '../../templates/parts/window-rows';
import type { BetHistoryScreen } from './bet-controller';
import './bet-records.css';

/**
 * Only won and lost have a look of their own; other codes find no entry and add no class.
 */
const resultLooks: Readonly<Record<number, string>> = { 1: 'won', 2: 'lost' };

function record(m: BetHistoryScreen, bet: BetRecord) {
  // `guessTime` puts one space between date and time, so the split gives exactly these two parts.
  const [date, time] = m.guessTime(bet).split(' ');
  return html`<div class="bet-record">
    <p class="bet-record-head">
      <span class="bet-record-teams">${bet.memberA} <span class="versus">VS</span> ${bet.memberB}</span>
      <time class="bet-record-time">${date} ${time}</time>
    </p>
    <p class="bet-record-question">${bet.content}</p>
    <p>竞猜：${optionLabel(bet.option, bet.bet_odds)}</p>
    <p class="bet-result ${resultLooks[bet.status] ?? ''}">${m.resultText(bet)}</p>
    <p>投注：${bet.gold}木头</p>
  </div>`;
}

/** The guess history: one block per guess, paged by pull and endless list. */
export function listMe(m: BetHistoryScreen) {
  return html`<div class="page bet-history">
    ${header('竞猜历史', backTo(m.backUrl))}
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
        html`<div class="bet-records">
          ${windowRows(m.myBet, { label: '竞猜记录', height: 150, gap: 8, row: (bet) => record(m, bet) })}
        </div>`,
      )}
    </main>
  </div>`;
}
