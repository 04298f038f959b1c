import { monthDayMinute } from '../format';
import type { SectionState } from '../outcomes';
import {
  commentRefusal,
  readComments,
  type Comment,
  type CommentLists,
  type LikeScreen,
} from '../service/comments';
import { networkErrorText } from '../service/tips';
import type { StateContext } from './context';
import { href } from '../states';

export type MenuAction = '回复' | '点赞' | '举报';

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
  /** `favor`, plus one for a comment liked here since the lists were fetched. */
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

/** A match's comments: both lists, the two menus, posting, likes and reports. */
export function commentController({ params, app, deps, on }: StateContext<'comment'>): CommentScreen {
  const { ui, platform, config, post } = deps;
  const matchId = params.matchId ?? '';
  const startCount = Number(params.commentNum);
  const userData = app.loginData();

  const load = () => app.getComments(screen, matchId, (state) => (screen.commentsState = state));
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
    favorCount: (comment) => comment.favor + (screen.likesShown.has(comment.id) ? 1 : 0),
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
      if (action === '点赞') app.addfavor(screen, value, true);
      else app.toReport(screen, value, 'comment');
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
      if (!app.isComment(userData.token)) return platform.toast.show('评论过快，先冷静下！');
      const answered = () => {
        screen.replyId = 0;
        screen.replyUser = '';
        closeMenus();
      };
      void post(
        'addComment',
        {
          token: userData.token,
          id: matchId,
          content: text,
          contentId: screen.replyId,
        },
        {
          ok: (reply) => {
            answered();
            screen.comments.all = readComments(reply.items);
            screen.commentNum++;
            screen.comment = '';
            app.saveComment(userData.token);
          },
          refused: ({ message }) => {
            answered();
            platform.toast.show(message);
          },
          // The reply id, the prompt and the text stay, so a new tap sends the same reply again.
          failed: () => platform.toast.show(networkErrorText),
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
