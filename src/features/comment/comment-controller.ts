import type { StateContext } from '../../app/controllers/context';
import { monthDayMinute } from '../../app/format';
import type { SectionState } from '../../app/outcomes';
import { silent } from '../../app/request';
import { href } from '../../app/states';
import { readText } from '../../app/read';
import {
  addComment,
  addFavor,
  getComments,
  reportContent,
  type Comment,
  type CommentLists,
} from '../../data/comments';
import { commentPosted, commentRefusal, mayComment } from './comment-rules';

export type MenuAction = '回复' | '点赞' | '举报';

/**
 * A screen whose likes show one more on the records fetched before the like: a list fetched after
 * it (a post's, a pull's) carries the server's count, the like already in it.
 */
export interface LikeScreen {
  likesShown: Set<Comment>;
}

export interface CommentScreen extends LikeScreen {
  matchId: string;
  /** The match's comment count: the title's number, raised by each successful post. */
  commentNum: number;
  backUrl: string;
  comments: CommentLists;
  /** How the last fetch of the lists ended. */
  commentsState: SectionState;
  /** The comment whose main menu is open; 0 when none. */
  menuId: string | 0;
  /** The key of the open quote menu ("new_2_812"); 0 when none. */
  subMenuId: string | 0;
  /** The comment being answered; 0 for a new comment. */
  replyId: string | 0;
  replyUser: string;
  /** The text in the input. */
  comment: string;
  /** The input asks for the focus. */
  autoFocusWhen: boolean;
  /** The input's prompt. */
  placeholder(): string;
  /** No comments yet: the empty-state picture. */
  isEmpty(): boolean;
  /** `favor`, plus one for a record fetched before its comment was liked here. */
  favorCount(comment: Comment): number;
  /** "MM-dd HH:mm" of a comment. */
  commentTime(comment: Comment): string;
  avatar(uid: string): string;
  showMenu(id: unknown, isQuote: boolean, keyPrefix: string): void;
  mOperat(action: MenuAction, value: unknown): void;
  /** A tap on the input closes both menus. */
  closeMenus(): void;
  /** The input lost the focus: a later "回复" asks for it again. */
  blurInput(): void;
  setComment(text: string): void;
  toComment(text?: string): void;
  doRefresh(): void;
}

// Likes and reports of this run (one configuration per run), for every comments screen of it;
// never stored.
const runs = new WeakMap<object, { liked: Set<string>; reported: Set<string> }>();
const thisRun = (deps: object) => {
  let run = runs.get(deps);
  if (!run) runs.set(deps, (run = { liked: new Set(), reported: new Set() }));
  return run;
};

/** A match's comments: both lists, the two menus, posting, likes and reports. */
export function commentController({
  params,
  app,
  deps,
  reactions,
  on,
}: StateContext<'comment'>): CommentScreen {
  const { ui, platform, config } = deps;
  const matchId = params.matchId ?? '';
  const startCount = Number(params.commentNum);
  const userData = app.session.loginData();
  const toast = (text: string) => platform.toast.show(text);
  const { liked: likedHere, reported: reportedHere } = thisRun(config);

  // Only a transport failure is said; a failed fetch leaves the lists as they were.
  const load = () =>
    getComments(deps, matchId, {
      ok: (lists) => {
        screen.comments = lists;
        screen.commentsState = 'shown';
      },
      refused: () => (screen.commentsState = 'refused'),
      failed: () => {
        reactions.networkToast();
        screen.commentsState = 'failed';
      },
    });
  /** Likes a comment once per run. */
  const like = (id: string) => {
    if (likedHere.has(id)) return toast('你已点过赞！');
    addFavor(
      deps,
      { token: app.session.loginData().token, id },
      {
        ok: () => {
          likedHere.add(id);
          for (const c of [...screen.comments.hots, ...screen.comments.all])
            if (c.id === id) screen.likesShown.add(c);
        },
        refused: ({ message }) => toast(message),
        failed: silent,
      },
    );
  };
  /** Reports a comment once per run. */
  const report = (id: string) => {
    if (id === '') return;
    if (reportedHere.has(id)) return toast('你已举报过！');
    reportContent(
      deps,
      { token: app.session.loginData().token, id, kind: 'comment' },
      {
        ok: () => {
          reportedHere.add(id);
          toast('举报成功.');
        },
        refused: ({ message }) => toast(message),
        failed: silent,
      },
    );
  };
  const closeMenus = () => {
    screen.menuId = 0;
    screen.subMenuId = 0;
  };

  const screen: CommentScreen = {
    matchId,
    commentNum: Number.isFinite(startCount) ? startCount : 0,
    backUrl: href('bet.match', { matchId, fromPage: params.fromPage ?? '' }),
    comments: { hots: [], all: [] },
    commentsState: 'waiting',
    menuId: 0,
    subMenuId: 0,
    replyId: 0,
    replyUser: '',
    comment: '',
    autoFocusWhen: false,
    likesShown: new Set(),
    placeholder: () => screen.replyUser || '请输入评论内容',
    isEmpty: () => screen.commentNum === 0,
    favorCount: (comment) => comment.favor + (screen.likesShown.has(comment) ? 1 : 0),
    commentTime: (comment) => monthDayMinute(comment.add_time),
    avatar: (uid) => config.user.avator.replace('#', uid || '0'),
    showMenu: ui.bind((id: unknown, isQuote: boolean, keyPrefix: string) => {
      const key = id === undefined || id === null ? '' : String(id);
      if (key === '' || key === '0') return;
      screen.menuId = isQuote ? 0 : key;
      screen.subMenuId = isQuote ? keyPrefix + key : 0;
    }),
    mOperat: ui.bind((action: MenuAction, value: unknown) => {
      if (action === '回复') {
        screen.replyId = screen.menuId !== 0 ? screen.menuId : (String(screen.subMenuId).split('_')[2] ?? 0);
        closeMenus();
        const name = value === undefined || value === null ? '' : String(value);
        if (name !== '') screen.replyUser = `回复${name}的评论`;
        platform.keyboard.show();
        screen.autoFocusWhen = true;
        return;
      }
      closeMenus();
      if (action === '点赞') like(readText(value));
      else report(readText(value));
    }),
    closeMenus: ui.bind(closeMenus),
    blurInput: ui.bind(() => {
      screen.autoFocusWhen = false;
    }),
    setComment: ui.bind((text: string) => {
      screen.comment = text;
    }),
    toComment: ui.bind((text: string = screen.comment) => {
      if (text === '') return;
      const refusal = commentRefusal(text);
      if (refusal) return platform.toast.show(refusal);
      if (!mayComment(platform.store, ui.now())) return platform.toast.show('评论过快，先冷静下！');
      const answered = () => {
        screen.replyId = 0;
        screen.replyUser = '';
        closeMenus();
      };
      addComment(
        deps,
        { token: userData.token, id: matchId, content: text, contentId: screen.replyId },
        {
          ok: (all) => {
            answered();
            screen.comments.all = all;
            screen.commentNum++;
            screen.comment = '';
            commentPosted(platform.store, userData.token, ui.now());
          },
          refused: ({ message }) => {
            answered();
            platform.toast.show(message);
          },
          // The reply id, the prompt and the text stay, so a new tap sends the same reply again.
          failed: reactions.networkToast,
        },
      );
    }),
    doRefresh: ui.bind(() => {
      screen.likesShown = new Set();
      load();
    }),
  };

  load();
  on('beforeLeave', closeMenus);
  return screen;
}
