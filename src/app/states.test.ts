import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/platform';
import { matchUrl } from '../platform/navigator';
import type { StateContext } from './controllers/context';
import { states, type StateName } from './states';

// The @ts-expect-error lines are checked by the type check: each must be a compile error.

describe('state table', () => {
  it('takes only state names, each with exactly its own parameters', () => {
    const { nav } = createFakePlatform();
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
