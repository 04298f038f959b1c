import type { AppDeps } from '../deps';
import { in_array, remove } from './matches';
import type { UserData } from './session';
import type { PopoverHost } from './tips';

/** A screen with follow buttons: its in-flight flag keeps a follow tap from opening the match. */
export interface CollectScreen extends PopoverHost {
  isCollect: boolean;
}

export function createCollects(
  { config, platform, post }: AppDeps,
  loginData: () => UserData,
  matchData: () => { mCollectsId: unknown[] },
  showTips: (screen: PopoverHost, template?: 'httpErr', message?: string) => void,
) {
  const follow = (
    screen: CollectScreen,
    url: string,
    id: unknown,
    onOk: () => void,
    onRefused: () => void,
  ) => {
    screen.isCollect = true;
    const end = () => (screen.isCollect = false);
    void post(
      url,
      { apiToken: config.apiToken, token: loginData().token, id: id as string },
      {
        ok: () => {
          end();
          onOk();
        },
        refused: () => {
          end();
          onRefused();
        },
        failed: () => {
          end();
          showTips(screen, 'httpErr');
        },
      },
    );
  };

  return {
    /** Replaces the followed-id list with the server's. */
    getMCollectsId(_screen?: unknown): void {
      void post(
        config.api.mCollectsId,
        { apiToken: config.apiToken, token: loginData().token },
        {
          ok: (reply) => {
            if (Array.isArray(reply.items)) matchData().mCollectsId = reply.items;
          },
        },
      );
    },
    isCollected(_screen: unknown, matchId: unknown): boolean {
      return in_array(matchId, matchData().mCollectsId);
    },
    addCollect(screen: CollectScreen, matchId: unknown): void {
      follow(
        screen,
        config.api.mCollectAdd,
        matchId,
        () => matchData().mCollectsId.push(matchId),
        () => platform.toast.show('登录后才能收藏比赛.'),
      );
    },
    cancelCollect(screen: CollectScreen, matchId: unknown): void {
      follow(
        screen,
        config.api.mCollectDel,
        matchId,
        () => remove(matchData().mCollectsId, matchId),
        () => undefined,
      );
    },
  };
}
