/*
 * Draws the discovery tab from its model: the entry links, then day stars, the champion guess and
 * the easy guesses inside one area that refreshes on a pull. It holds no state; clicks call the
 * model's methods, and changes show on the next render. Each section draws its rows whatever its
 * state and then adds a note, so rows from an earlier load stay visible when a refresh fails.
 */
import { html, nothing } from 'lit-html';
import type { EasyGuess } from '../../data/discovery';
import { header } from '../../templates/parts/header';
import { picture } from '../../templates/parts/picture';
import { sectionNote } from '../../templates/parts/section-note';
import { pullText, tournamentBlock } from '../../templates/parts/tournament';
import type { DiscoveryScreen } from './discovery-controller';
import { href } from '../../app/states';

export { pullText };

/** A link that runs the screen's operation instead of following its address. */
const opens = (run: () => void) => (e: Event) => {
  // Without this the browser would follow the href on top of the operation. The address stays
  // useful for copying the link or opening it elsewhere.
  e.preventDefault();
  run();
};

/**
 * The dot is only visual, so hidden text tells screen readers about open tasks. The closing tag is
 * split across lines to keep white space out between the two.
 */
function entries(m: DiscoveryScreen) {
  return html`<nav class="discovery-entries" aria-label="发现">
    <a class="discovery-entry entry-task" href=${href('task')} @click=${opens(m.toTask)}>
      <span class="entry-label">任务中心</span>
      ${
        m.userData.isTask
          ? html`<i class="entry-dot" aria-hidden="true"></i
              ><span class="visually-hidden">（有未完成的任务）</span>`
          : nothing
      }
    </a>
    <a class="discovery-entry entry-rank" href=${href('rank')} @click=${opens(m.toRank)}>
      <span class="entry-label">竞技排名</span>
    </a>
  </nav>`;
}

/**
 * The picture address is derived from the star's uid through m.avatar, and the user name goes into
 * the picture's description.
 */
function dayStars(m: DiscoveryScreen) {
  return html`<section class="disc-section" aria-labelledby="disc-stars">
    <div class="section-head"><h2 id="disc-stars">每日之星</h2></div>
    <ul class="day-stars">
      ${m.dayStars.map(
        (star) =>
          html`<li class="day-star">
            ${picture(m.avatar(star.uid), 'star-avatar', `${star.user}的头像`)}
            <span class="star-name">${star.user}</span>
            <span class="star-win">赢${star.golds}木头</span>
          </li>`,
      )}
    </ul>
    ${sectionNote(m.sections.stars, m.dayStars.length > 0, { empty: '今天还没有每日之星' })}
  </section>`;
}

/**
 * The 'discovery' given to tournamentBlock goes into the link's address; m.toGuessDetail sends the
 * same word, so both ways must be changed together.
 */
function champion(m: DiscoveryScreen) {
  return html`<section class="disc-section" aria-labelledby="disc-champion">
    <div class="section-head">
      <h2 id="disc-champion">冠军猜</h2>
      <a class="section-link" href=${href('guess-list')} @click=${opens(m.toGuessList)}>更多</a>
    </div>
    ${m.championList.map((t) => tournamentBlock(t, 'discovery', m.toGuessDetail))}
    ${sectionNote(m.sections.champion, m.championList.length > 0, { empty: '暂无冠军竞猜' })}
  </section>`;
}

/**
 * The vote buttons say only yes or no with a share, so each points to the title's id, such as
 * easy-1, to tell which guess it belongs to.
 */
function easyGuess(m: DiscoveryScreen, guess: EasyGuess) {
  const titleId = `easy-${guess.id}`;
  return html`<article class="easy-guess">
    <h3 class="easy-title" id=${titleId}>${guess.title}</h3>
    <p class="easy-introduce">${guess.introduce}</p>
    <div class="easy-votes">
      <button class="vote vote-yes" aria-describedby=${titleId} @click=${() => m.guessEasy(guess.id, 1)}>
        是（${guess.yesPercent}%）
      </button>
      <button class="vote vote-no" aria-describedby=${titleId} @click=${() => m.guessEasy(guess.id, 2)}>
        否（${guess.noPercent}%）
      </button>
    </div>
  </article>`;
}

/**
 * The rules text is read when the button is clicked, so it is the one from the latest load.
 */
function easyGuesses(m: DiscoveryScreen) {
  const { items } = m.easyData;
  return html`<section class="disc-section" aria-labelledby="disc-easy">
    <div class="section-head">
      <h2 id="disc-easy">牛刀小试</h2>
      <button class="section-link" aria-haspopup="dialog" @click=${m.showEasyRole}>规则</button>
    </div>
    ${items.map((guess) => easyGuess(m, guess))}
    ${sectionNote(m.sections.easy, items.length > 0, { empty: '暂无牛刀小试' })}
  </section>`;
}

/**
 * The leading dots set properties, so moreData arrives as the boolean false and not as the text
 * "false".
 */
export function tabDiscovery(m: DiscoveryScreen) {
  return html`<div class="page tab-discovery">
    ${header('发现')}
    <main class="page-main">
      <q-scroll
        class="content discovery-content"
        data-scroll
        .pullText=${pullText}
        .moreData=${false}
        @pull=${m.doRefresh}
      >
        ${entries(m)} ${dayStars(m)} ${champion(m)} ${easyGuesses(m)}
      </q-scroll>
    </main>
  </div>`;
}
