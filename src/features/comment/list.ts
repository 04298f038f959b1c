/*
 * Draws a match's comment page from a CommentScreen, which holds the state and takes every action;
 * nothing is kept here between renders. commentList lays out the header, the scrolling list and
 * the input bar, and hands the hottest and newest comments to `q-window` as one run of entries.
 * Each entry draws itself through comment(), which adds a quote and a menu where they apply. Which
 * menu is open is decided by comparing the screen's `menuId` and `subMenuId` with ids and keys
 * built here, so those keys must stay in step with what showMenu receives.
 */
import { html, nothing, svg } from 'lit-html';
import type { Comment, QuotedComment } from '../../data/comments';
import type { WindowEntry } from '../../platform/toolkit/window-list';
import { focusWhen } from '../../templates/parts/focus-when';
import { onSubmit } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { pagedList } from '../../templates/parts/paged-list';
import { pictureFailed, pictureLoaded } from '../../templates/parts/picture';
import type { CommentScreen } from './comment-controller';
import './comments.css';

/**
 * Prefix for entry keys and quote menu keys. It keeps the two lists apart when the same comment is
 * in both.
 */
type Section = 'hot_' | 'new_';

/**
 * Hidden from screen readers because the count beside it already carries a visually hidden "个赞".
 */
const thumb = svg`<svg class="comment-thumb" viewBox="0 0 24 24" aria-hidden="true" focusable="false"
  ><path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7"
/></svg>`;

/**
 * This picture takes the place of the empty note, so it is exposed as an image whose label says
 * the same in words.
 */
const emptyPicture = html`<svg class="comment-empty" viewBox="0 0 120 96" role="img" aria-label="暂无评论">
  <rect x="14" y="14" width="92" height="58" rx="12" />
  <path d="M40 72l-8 16 22-16" />
  <path d="M34 36h52M34 52h32" />
</svg>`;

/** "回复 | 点赞 | 举报" for one comment: the comment itself, or the one a quote shows. */
function menu(m: CommentScreen, target: { id: string; user: string }) {
  // The reply passes the user's name, which the prompt shows, while like and report pass the id.
  // Swapping them would still compile, as both are strings.
  return html`<div class="comment-menu" role="group" aria-label="评论操作">
    <button @click=${() => m.mOperat('回复', target.user)}>回复</button>
    <span aria-hidden="true">|</span>
    <button @click=${() => m.mOperat('点赞', target.id)}>点赞</button>
    <span aria-hidden="true">|</span>
    <button @click=${() => m.mOperat('举报', target.id)}>举报</button>
  </div>`;
}

/**
 * `key` is the section and position, such as "new_2_"; with reply id 812 the open menu is
 * "new_2_812". Without the position, two comments quoting the same one would open their menus
 * together.
 */
function quote(m: CommentScreen, reply: QuotedComment, key: string) {
  // User and content are bound as text, so markup typed into a comment is shown as typed.
  return html`<button
      class="comment-quote"
      aria-expanded=${m.subMenuId === key + reply.id ? 'true' : 'false'}
      @click=${() => m.showMenu(reply.id, true, key)}
    >
      <b>${reply.user}</b> ${reply.content}
    </button>
    ${m.subMenuId === key + reply.id ? menu(m, reply) : nothing}`;
}

function comment(m: CommentScreen, c: Comment, section: Section, index: number) {
  // Shared by the heading and the text button, so both lead to the same menu. The false and the
  // empty key mark it as a comment's own menu rather than a quote's.
  const open = () => m.showMenu(c.id, false, '');
  const likes = m.favorCount(c);
  return html`<article class="comment" aria-label=${c.user}>
    <button class="comment-head" aria-expanded=${m.menuId === c.id ? 'true' : 'false'} @click=${open}>
      <img
        class="comment-avatar"
        src=${m.avatar(c.uid)}
        alt=""
        loading="lazy"
        decoding="async"
        @error=${pictureFailed}
        @load=${pictureLoaded}
      />
      <span class="comment-user">${c.user}</span>
      <time class="comment-time">${m.commentTime(c)}</time>
    </button>
    <span class="comment-likes">${likes}<span class="visually-hidden">个赞</span>${thumb}</span>
    ${c.reply ? quote(m, c.reply, `${section}${index}_`) : nothing}
    <button class="comment-text" @click=${open}>${c.content}</button>
    ${m.menuId === c.id ? menu(m, c) : nothing}
  </article>`;
}

/**
 * The heights stated to the window list. Two hot and three new comments come to 2 × 40 + 5 × 120 =
 * 680.
 */
const headingHeight = 40;
/**
 * The same for every comment, whether or not it has a quote or an open menu.
 */
const commentHeight = 120;

/** Both lists as one windowed run of entries: a thread of any length costs what the screen shows. */
function entries(m: CommentScreen): WindowEntry[] {
  // An empty list gives no entries at all, so its heading goes too. Keys carry the section because
  // one comment can be in both lists: comment 7 is "hot_7" and "new_7", which keeps the keys of
  // the joined run distinct.
  const section = (list: Comment[], heading: string, key: Section): WindowEntry[] =>
    list.length === 0
      ? []
      : [
          {
            key: `${key}heading`,
            height: headingHeight,
            render: () => html`<h2 class="comment-heading">${heading}</h2>`,
          },
          ...list.map((c, i) => ({
            key: `${key}${c.id}`,
            height: commentHeight,
            // `i` is the position within this section, not within the joined run, and becomes part
            // of the quote's key.
            render: () => comment(m, c, key, i),
          })),
        ];
  // The order here is the order on the page: hottest first, then newest.
  return [...section(m.comments.hots, '最热评论', 'hot_'), ...section(m.comments.all, '最新评论', 'new_')];
}

/** A match's comments: the hottest, the newest, and the input that posts and replies. */
export function commentList(m: CommentScreen) {
  // `pagedList` is given both lists joined so that it can tell an empty thread from a filled one;
  // the rows themselves come from `q-window`. The reply prompt's id and the input's
  // `aria-describedby` are built from the same `matchId` and must change together. The input's
  // `.value` is bound as a property, so text the screen sets or clears reaches the field after the
  // user has typed.
  return html`<div class="page comment-list">
    ${header(`查看评论（${m.commentNum}）`, backTo(m.backUrl))}
    <main class="page-main">
      ${pagedList(
        {
          pullText: '',
          onPull: m.doRefresh,
          more: false,
          list: { state: m.commentsState, items: [...m.comments.hots, ...m.comments.all] },
          // The empty thread has its picture instead of a note.
          notes: { empty: '' },
        },
        html`${m.isEmpty() ? emptyPicture : nothing}<q-window
            role="list"
            aria-label="评论"
            .entries=${entries(m)}
          ></q-window>`,
      )}
      <form class="comment-bar" @submit=${onSubmit(() => m.toComment())}>
        ${
          // Whom a reply answers stays in sight above the input, also once text hides the prompt.
          m.replyUser
            ? html`<p class="reply-prompt" id="reply-prompt-${m.matchId}">${m.replyUser}</p>`
            : nothing
        }
        <input
          type="text"
          aria-label="评论内容"
          aria-describedby=${m.replyUser ? `reply-prompt-${m.matchId}` : nothing}
          placeholder=${m.placeholder()}
          .value=${m.comment}
          @input=${(e: Event) => m.setComment((e.target as HTMLInputElement).value)}
          @click=${m.closeMenus}
          @blur=${m.blurInput}
          ${focusWhen(m.autoFocusWhen)}
        />
        <button type="submit" class="primary">发表</button>
      </form>
    </main>
  </div>`;
}
