import type { Endpoint } from '../../../contract';
import type { AppDeps } from '../deps';
import { silent } from '../request';
import { in_array, remove } from '../values';
import type { MatchCore } from './matches';
import type { UserData } from './session';
import { screenNotices, type NoticeHost as PopoverHost } from '../notices';

/**
 * The follow button's spoken name: the state it shows, then the match it applies to
 * ("未关注 EDG VS RNG"), so that what is read starts with what is seen.
 */
export function followLabel(match: Pick<MatchCore, 'memberA' | 'memberB'>, followed: boolean): string {
  return `${followed ? '已关注' : '未关注'} ${match.memberA} VS ${match.memberB}`;
}

/** A screen with follow buttons: its in-flight flag keeps a follow tap from opening the match. */
export interface CollectScreen extends PopoverHost {
  isCollect: boolean;
}

export function createCollects(
  { platform, post }: AppDeps,
  loginData: () => UserData,
  matchData: () => { mCollectsId: unknown[] },
) {
  const follow = (
    screen: CollectScreen,
    url: Endpoint,
    id: string,
    onOk: () => void,
    onRefused: () => void,
  ) => {
    screen.isCollect = true;
    const end = () => (screen.isCollect = false);
    void post(
      url,
      { token: loginData().token, id },
      {
        ok: () => {
          end();
          onOk();
        },
        refused: () => {
          end();
          onRefused();
        },
        // A lost connection is no wrong password: `httpErr`, not `loginErr`.
        failed: () => {
          end();
          screenNotices(platform.popovers, screen).show('net-error');
        },
      },
    );
  };

  return {
    /** Replaces the followed-id list with the server's. */
    getMCollectsId(_screen?: unknown): void {
      void post(
        'mCollectsId',
        { token: loginData().token },
        {
          ok: (reply) => {
            if (Array.isArray(reply.items)) matchData().mCollectsId = reply.items;
          },
          // Signed out, or no connection: the rows keep the follow marks they had.
          refused: silent,
          failed: silent,
        },
      );
    },
    isCollected(_screen: unknown, matchId: string): boolean {
      return in_array(matchId, matchData().mCollectsId);
    },
    addCollect(screen: CollectScreen, matchId: string): void {
      follow(
        screen,
        'mCollectAdd',
        matchId,
        () => matchData().mCollectsId.push(matchId),
        () => platform.toast.show('登录后才能收藏比赛.'),
      );
    },
    cancelCollect(screen: CollectScreen, matchId: string): void {
      follow(screen, 'mCollectDel', matchId, () => remove(matchData().mCollectsId, matchId), silent);
    },
  };
}
