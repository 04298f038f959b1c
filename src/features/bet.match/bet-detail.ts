/*
 * Draws the match detail from one screen object: a head with the teams, score and follow button,
 * three sliding tabs and a footer that leads to the comments. `betDetail` reads the match record
 * and hands it to the tab functions, or fills the three panes from `matchMissing` while there is
 * no record. Nothing is kept here between renders: values are read from the screen, and taps and
 * pulls call its operations. Each pane scrolls on its own, and whether it can be pulled depends on
 * its tab and on how loading went.
 */
import { html, nothing } from 'lit-html';
import { fullDateTime } from '../../app/format';
import { followLabel } from '../../app/service/collects';
import { optionLabel } from '../../app/stakes';
import { sameId } from '../../app/values';
import { icon } from '../../platform/toolkit/icons';
import { slideBox } from '../../platform/toolkit/slide-box';
import { backTo, header } from '../../templates/parts/header';
import { picture, pictureFailed, pictureLoaded } from '../../templates/parts/picture';
import { loadFailed, sectionNote } from '../../templates/parts/section-note';
import type { HeroPicture, LiveFeed, MatchRecord } from '../../data/match-detail';
import { goldText, scoreText, thumb } from './match-detail';
import type { MatchDetailScreen } from './match-detail-controller';
import './bet-detail.css';

/**
 * The order is shared: `betTabNum` and `setTab` count positions in this list, and the panes in
 * `betDetail` must follow the same order.
 */
export const betTabs = ['竞猜', '赛况', '视频'] as const;
/**
 * Stands in for a stream or video whose icon is missing or an empty text.
 */
export const defaultPicture = 'img/image.png';

/**
 * Also drawn without a match, so the page keeps its shape while loading: names are empty, the
 * score is dashes and the follow button's label names no teams. The status goes along with the
 * score because a 0 in a running match is a real score.
 */
function matchHead(m: MatchDetailScreen, match: MatchRecord | null) {
  // Read once, so that the button's class, label, text and tap agree within one render.
  const followed = m.isCollected();
  return html`<section class="detail-head">
    <div class="head-team">
      ${picture(match?.iconA, 'head-logo')}
      <span class="head-name">${match?.memberA ?? ''}</span>
    </div>
    <div class="head-middle">
      <span class="head-date">${fullDateTime(match?.match_date)}</span>
      <span class="head-score">${match ? scoreText(match.score, match.status) : '-- : --'}</span>
      <button
        class="detail-follow ${followed ? 'followed' : ''}"
        aria-label=${match ? followLabel(match, followed) : followed ? '已关注' : '未关注'}
        @click=${() => (followed ? m.cancelCollect() : m.addCollect())}
      >
        ${followed ? '已关注' : '未关注'}
      </button>
    </div>
    <div class="head-team">
      ${picture(match?.iconB, 'head-logo')}
      <span class="head-name">${match?.memberB ?? ''}</span>
    </div>
  </section>`;
}

/**
 * Odds belong to options by position: the option at index 1 takes `bet_odds[1]`, and when that is
 * absent the label shows the option alone. The same index goes to `betOption`.
 */
function guessTab(m: MatchDetailScreen, match: MatchRecord) {
  // A closed guess keeps its options tappable: the tap says why nothing opens.
  const closed = m.guessClosed();
  // The closing note's id holds the match id and the options refer to it, so both places must
  // build it the same way.
  return html`<p class="guess-total">
      本场共<b>${match.all_num}</b>人参加竞猜，投注<b>${match.all_gold}</b>木头
    </p>
    ${closed ? html`<p class="guess-closed" id="guess-closed-${match.id}">竞猜已结束</p>` : nothing}
    ${match.bet.map(
      (question) =>
        html`<article class="question">
          <div class="question-count">
            <span class="question-win">${icon('trophy')}</span>
            <b class="question-num">${question.num}</b>
            <span>人竞猜</span>
          </div>
          <div class="question-main">
            <h2 class="question-content">${question.content}</h2>
            <div class="question-options">
              ${question.bet_options.map(
                (option, index) =>
                  html`<button
                    class="bet-option ${closed ? 'closed' : ''}"
                    aria-describedby=${closed ? `guess-closed-${match.id}` : nothing}
                    @click=${() => m.betOption(question, index)}
                  >
                    ${optionLabel(option, question.bet_odds[index])}
                  </button>`,
              )}
            </div>
          </div>
        </article>`,
    )}`;
}

// The hero's name is written under its picture, at a size one can read: the picture says no more.
const pictures = (list: HeroPicture[]) =>
  list.map(
    (hero) =>
      html`<span class="bp-hero"
        >${picture(hero.img, 'bp-picture')}<span class="bp-hero-name">${hero.name}</span></span
      >`,
  );
/**
 * The tags are split across lines on purpose: a break between the two spans would become a visible
 * space between caption and figure.
 */
const figure = (caption: string, className: string, value: string) =>
  html`<span class="bp-figure"
    ><span class="bp-caption">${caption}</span><span class=${className}>${value}</span></span
  >`;

/**
 * Side A stands on the left and side B on the right in each row. The score row mirrors its
 * figures, so the two kill counts meet in the middle. Gold goes through `goldText`, which turns
 * 12.5 into 12.5K; kills are shown as they are.
 */
function pickPanels(match: MatchRecord, feed: LiveFeed) {
  const { ban_pick: bp, situation: s } = feed;
  return html`<div class="bp-panels">
    <div class="bp-row">
      <span class="bp-side">${pictures(bp.Aban)}</span><span class="bp-label">Ban</span
      ><span class="bp-side bp-side-b">${pictures(bp.Bban)}</span>
    </div>
    <div class="bp-row">
      <span class="bp-side">${pictures(bp.Apick)}</span><span class="bp-label">pick</span
      ><span class="bp-side bp-side-b">${pictures(bp.Bpick)}</span>
    </div>
    <div class="bp-score">
      <span class="bp-team">${match.memberA}</span>
      ${figure('经济', 'bp-gold', goldText(s.Agold))} ${figure('击杀', 'bp-kill', s.Akill)}
      ${figure('击杀', 'bp-kill', s.Bkill)} ${figure('经济', 'bp-gold', goldText(s.Bgold))}
      <span class="bp-team">${match.memberB}</span>
    </div>
  </div>`;
}

function feedMessages(m: MatchDetailScreen, feed: LiveFeed) {
  // User and content are bound as text, so lit writes out markup in a message instead of drawing
  // it.
  return feed.msg.map((message) => {
    // The small picture's address is made from the large one's: live/p.jpg becomes
    // live/sthumb_p.jpg. A message without a picture gives an empty result here and so gets no
    // button; the tap below opens the large address.
    const small = thumb(message.img, 'sthumb_');
    return html`<article class="feed-message">
      ${picture(message.icon, 'feed-icon')}
      <div class="feed-main">
        <div class="feed-meta">
          <span class="feed-user">${message.user}</span><span class="feed-name">${m.selectLiveName}</span>
        </div>
        <div class="feed-content">${message.content}</div>
        ${
          small
            ? html`<button
                class="feed-picture"
                aria-label="查看大图"
                @click=${() => m.showBigImg(message.img)}
              >
                <img src=${small} alt="" loading="lazy" @error=${pictureFailed} @load=${pictureLoaded} />
              </button>`
            : nothing
        }
      </div>
    </article>`;
  });
}

function liveTab(m: MatchDetailScreen, match: MatchRecord) {
  // Without feeds there is nothing to choose, so the drop-down is left out too. `betDetail` tests
  // the same condition to decide on the pull, and the two must stay in step.
  if (match.msg_live.length === 0) return html`<p class="tab-note">还没有更新赛况！</p>`;
  // May still be null after the match has arrived: the drop-down is then usable while the messages
  // are absent. The ban and pick panels need both a feed and `is_pick`.
  const feed = m.arrTLive;
  return html`<div class="live-select">
      <button
        class="live-current"
        aria-expanded=${m.showLiveItem ? 'true' : 'false'}
        @click=${m.toggleLiveList}
      >
        <span>${m.selectLiveName}</span>${icon('down')}
      </button>
      ${
        m.showLiveItem
          ? html`<ul class="live-list">
              ${match.msg_live.map(
                (item) =>
                  html`<li>
                    <button
                      class="live-item ${sameId(item.id, m.selectLiveId) ? 'chosen' : ''}"
                      @click=${() => m.mselectLiveItem(item.name, item.id, item.is_pick)}
                    >
                      ${item.name}
                    </button>
                  </li>`,
              )}
            </ul>`
          : nothing
      }
    </div>
    ${feed && m.is_pick ? pickPanels(match, feed) : nothing} ${feed ? feedMessages(m, feed) : nothing}`;
}

/**
 * The status alone picks the branch, and lists that do not belong to it are ignored even when they
 * hold rows. The two branches with a list show a note when it is empty.
 */
function videoTab(m: MatchDetailScreen, match: MatchRecord) {
  switch (match.status) {
    // A running match: its streams, each played by its own id.
    case 3:
      if (match.live.length === 0)
        return html`<p class="tab-note">本场比赛暂无视频直播，您可以参与本场比赛的竞猜及评论！</p>`;
      return match.live.map(
        (stream) =>
          html`<div class="stream">
            <h2 class="stream-title">${stream.title}</h2>
            <button
              class="stream-picture"
              aria-label="播放直播 ${stream.title}"
              @click=${() => m.lplay(stream.id)}
            >
              <img
                src=${stream.icon || defaultPicture}
                alt=""
                loading="lazy"
                @error=${pictureFailed}
                @load=${pictureLoaded}
              />
              <span class="play-mark">${icon('play')}</span>
            </button>
          </div>`,
      );
    // Both codes mean recorded videos here; streams still present in the record are not shown.
    case 2:
    case 4:
      if (match.video.length === 0)
        return html`<p class="tab-note">本场比赛已经结束，视频还未放出，请耐心等待小编添加！</p>`;
      return match.video.map(
        (video) =>
          html`<button class="video-row" @click=${() => m.vplay(video.id)}>
            <span class="video-cover">
              <img
                src=${video.icon || defaultPicture}
                alt=""
                loading="lazy"
                @error=${pictureFailed}
                @load=${pictureLoaded}
              />
              <span class="play-mark">${icon('play')}</span>
            </span>
            <span class="video-info">
              <span class="video-title">${video.title}</span>
              <span class="video-count">播放：${video.play_count}</span>
            </span>
          </button>`,
      );
    // Not started yet: the text is fixed and neither list is looked at.
    case 1:
      return html`<p class="tab-note">
        直播尚未开始，请耐心等待，您可以通过上方<b>“关注按钮”</b>进行关注，并订阅该场比赛直播预告，届时我们将会为你推送直播提醒！
      </p>`;
    default:
      // An unlisted status leaves the pane empty, without a note.
      return nothing;
  }
}

// No data-scroll mark: the match section's frame scrolls the first marked area it finds, the list's.
const pane = (content: unknown, pull?: { text: string; onPull: () => void }) =>
  html`<q-scroll class="tab-scroll" .pullText=${pull ? pull.text : null} @pull=${pull?.onPull ?? nothing}>
    ${content}
  </q-scroll>`;

/** Every tab of a detail without its match: why it is empty, and a pull to ask again once it failed. */
function matchMissing(m: MatchDetailScreen) {
  const note = sectionNote(m.matchState, false, { empty: '' });
  // While the match is still on its way `retry` stays undefined, and `pane` then sets a null text
  // and attaches no listener, so a pull cannot start a second request. The empty text after a
  // failure is a pull without a caption, not a missing one.
  const retry = loadFailed(m.matchState, false) ? { text: '', onPull: m.reloadMatch } : undefined;
  // One pane per tab keeps the number of panes equal to the number of tabs, and the same note and
  // retry serve them all.
  return betTabs.map(() => pane(note, retry));
}

function footer(m: MatchDetailScreen) {
  // `nothing` removes the `href` attribute altogether, so without a match neither anchor is a
  // link; an undefined value would have left an empty address.
  const link = m.commentLink() ?? nothing;
  return html`<footer class="detail-footer">
    <a class="footer-comment" href=${link}>
      <img class="footer-avatar" src=${m.avatar()} alt="" @error=${pictureFailed} @load=${pictureLoaded} />
      <span class="footer-text">${m.comment}</span>
    </a>
    <a class="footer-pen" href=${link}>${icon('pen')}<span>评论</span></a>
  </footer>`;
}

/**
 * A match that is there is always drawn, whatever `matchState` says; the state matters only in
 * `matchMissing`. Of the three loaded tabs only the live one can be pulled, and its caption is the
 * time of the last update.
 */
export function betDetail(m: MatchDetailScreen) {
  const match = m.matchInfo;
  // With no feeds there is nothing to refresh, so the live pane gets no pull.
  const withFeeds = Boolean(match && match.msg_live.length > 0);
  return html`<div class="page bet-detail">
    ${header(match?.name ?? '', backTo(m.fromUrl), { icon: 'share', label: '分享', onTap: m.sharing })}
    <main class="page-main">
      ${matchHead(m, match)}
      ${slideBox({
        id: `match-${m.matchId}`,
        tabs: betTabs,
        index: m.betTabNum,
        onSlide: m.setTab,
        label: '比赛内容',
        panes: match
          ? [
              pane(guessTab(m, match)),
              pane(liveTab(m, match), withFeeds ? { text: m.updateTime, onPull: m.doRefresh } : undefined),
              pane(videoTab(m, match)),
            ]
          : matchMissing(m),
      })}
      ${footer(m)}
    </main>
  </div>`;
}
