import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/platform';
import { matchUrl } from '../platform/navigator';
import type { StateContext } from './controllers/context';
import { href, states, type StateName, type StateUrls } from './states';

// The @ts-expect-error lines are checked by the type check: each must be a compile error.

describe('state table', () => {
  it('takes only state names, each with exactly its own parameters', () => {
    const { nav } = createFakePlatform<StateUrls>();
    nav.go('bet.match', { matchId: 7, fromPage: 'matches' });
    nav.go('bet.matches');
    nav.go('tab.me', { from: '' }, { reload: true });
    // @ts-expect-error a misspelt state
    nav.go('bet.mathc', { matchId: 7, fromPage: 'matches' });
    // @ts-expect-error a missing parameter
    nav.go('bet.match', { matchId: 7 });
    // @ts-expect-error no parameters at all for a state that has some
    nav.go('videoPlay');
    // @ts-expect-error a frame is never opened alone
    nav.go('bet');
    expect(nav.went.slice(0, 3)).toEqual([
      { state: 'bet.match', params: { matchId: 7, fromPage: 'matches' } },
      { state: 'bet.matches', params: undefined },
      { state: 'tab.me', params: { from: '' }, reload: true },
    ]);
  });

  it('builds links from state names and their parameters, encoded as the navigator encodes them', () => {
    expect([
      href('bet.matches'),
      href('bet.match', { matchId: 7, fromPage: 'follow' }),
      href('tab.me', { from: 'leftMenu' }),
      href('tab.me', { from: '0' }),
      href('about'),
      href('comment', { matchId: 'a/b', commentNum: 0, fromPage: '' }),
    ]).toEqual([
      '#/bet/matches',
      '#/bet/match/7/follow',
      '#/tab/me/leftMenu',
      '#/tab/me',
      '#/system/about',
      '#/comment/a%2Fb/0/',
    ]);
    // Checked by the type check only: a wrong state has no URL to build.
    const wrongLinks = () => [
      // @ts-expect-error a misspelt state
      href('bet.mathc', { matchId: 7, fromPage: 'matches' }),
      // @ts-expect-error a missing parameter
      href('bet.match', { matchId: 7 }),
      // @ts-expect-error no parameters for a state that has some
      href('mall-info'),
      // @ts-expect-error a parameter the state does not have
      href('about', { giftId: 1 }),
      // @ts-expect-error a frame has no address of its own
      href('tab'),
    ];
    expect(wrongLinks).toBeTypeOf('function');
  });

  it("gives a controller its state's parameter names", () => {
    const params: StateContext<'comment'>['params'] = { matchId: '1', commentNum: '5', fromPage: 'follow' };
    // @ts-expect-error not a parameter of this state
    expect(params.matchid).toBeUndefined();
  });

  it("puts each child's URL under its frame's", () => {
    for (const name of Object.keys(states) as StateName[]) {
      const state: { url: string; frame?: 'tab' | 'bet' } = states[name];
      if (state.frame) expect(state.url.startsWith(states[state.frame].url + '/'), name).toBe(true);
      expect(matchUrl(state.url, state.url.replace(/:\w+/g, 'x')), name).not.toBeNull();
    }
  });
});
