import type { Toast } from '../../platform/ports';
import { cancelFollow, followedMatchIds, followMatch } from '../../data/follow-marks';
import type { AppDeps } from '../deps';
import type { NoticeHost } from '../notices';
import { silent } from '../request';
import { in_array, remove } from '../values';
import type { MatchCore } from './matches';
import type { UserData } from './session';

/**
 * The follow button's spoken name: the state it shows, then the match it applies to
 * ("未关注 EDG VS RNG"), so that what is read starts with what is seen.
 */
export function followLabel(match: Pick<MatchCore, 'memberA' | 'memberB'>, followed: boolean): string {
  return `${followed ? '已关注' : '未关注'} ${match.memberA} VS ${match.memberB}`;
}

/** A screen with follow buttons: its in-flight flag keeps a follow tap from opening the match. */
export interface CollectScreen extends NoticeHost {
  readonly isCollect: boolean;
}

export const signInToFollowText = '登录后才能收藏比赛.';

/** The followed matches of the signed-in user, shared by every screen that marks them. */
export function createCollects(
  { post }: Pick<AppDeps, 'post'>,
  loginData: () => UserData,
  matchData: () => { mCollectsId: unknown[] },
) {
  const token = () => loginData().token;
  return {
    /** Replaces the followed-id list with the server's. */
    getMCollectsId(): void {
      followedMatchIds(
        { post },
        { token: token() },
        {
          ok: (ids) => {
            if (ids) matchData().mCollectsId = ids;
          },
          // Signed out, or no connection: the rows keep the follow marks they had.
          refused: silent,
          failed: silent,
        },
      );
    },
    isCollected(matchId: string): boolean {
      return in_array(matchId, matchData().mCollectsId);
    },
    /**
     * The follow buttons of one screen (the match list, the match detail): the state they return
     * is the screen's own, read by its `isCollect`. A refused follow asks for a sign-in; on a lost
     * connection `netError` opens the screen's own network notice.
     */
    buttons(toast: Toast, netError: () => void) {
      const ids = () => matchData().mCollectsId;
      const buttons = {
        /** A follow request is on its way. */
        busy: false,
        follow: (matchId: string) =>
          send(
            followMatch,
            matchId,
            () => ids().push(matchId),
            () => toast.show(signInToFollowText),
          ),
        unfollow: (matchId: string) => send(cancelFollow, matchId, () => remove(ids(), matchId), silent),
      };
      const send = (request: typeof followMatch, id: string, placed: () => void, refused: () => void) => {
        buttons.busy = true;
        const end = (then: () => void) => () => {
          buttons.busy = false;
          then();
        };
        request(
          { post },
          { token: token(), id },
          { ok: end(placed), refused: end(refused), failed: end(netError) },
        );
      };
      return buttons;
    },
  };
}
