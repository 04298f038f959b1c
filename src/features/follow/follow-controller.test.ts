/*
 * Runs the followed matches controller on a test app whose clock, replies and session are
 * scripted. The first group covers loading, paging, row texts and the signed-out case; the second
 * covers unfollowing and its effect on row taps. Rows come either from a loaded page or directly
 * from `readFollowedMatch`, when only a label is checked.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { readFollowedMatch } from '../../data/follows';
import { followController, type FollowScreen } from './follow-controller';

// 5 March 2023 was a Sunday.
const march5 = Math.floor(new Date(2023, 2, 5, 19, 30).getTime() / 1000);
/**
 * `extra` is spread last, so a test can override any default, such as `status` or `flag`.
 */
const match = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  flag: false,
  match_date: march5,
  status: 1,
  memberA: 'EDG',
  memberB: 'RNG',
  ...extra,
});
const page = (matches?: unknown[], h_matches?: unknown[]) => ({
  json: { error: 0, items: { matches, h_matches } },
});

/**
 * Signing in has to come before the controller is built, because it reads the login data at once
 * and goes to sign-in when there is none.
 */
function open(signedIn = true) {
  const t = createTestApp();
  if (signedIn) t.ui.run(() => t.app.session.loginData({ uid: 7, token: 'tok' }));
  const s = screenContext(t);
  let screen!: FollowScreen;
  t.ui.run(() => (screen = followController(s.ctx)));
  return { t, screen };
}
/**
 * The first request waits 500 ms after building, so the answer can still be scripted after `open`;
 * without advancing the clock nothing would be sent.
 */
async function loaded(first: Answer) {
  const opened = open();
  opened.t.answer('get', first);
  opened.t.clock.advance(500);
  await opened.t.settle();
  return opened;
}
/**
 * The constant `apiToken` is dropped so that the expectations list only what differs between
 * requests.
 */
const fieldsOf = (t: TestApp) => t.sentTo('get').map((r) => r.fields.filter(([k]) => k !== 'apiToken'));

describe('followed matches', () => {
  it('shows upcoming then finished matches, and pages with status 1', async () => {
    const { t, screen } = await loaded(page([match(1), match(2), match(3)], [match(4), match(5)]));
    expect(screen.followMatches.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5']);
    t.answer('get', page([match(6)]));
    screen.loadMore();
    await t.settle();
    expect(screen.followMatches.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The first page sends the token alone. The second starts at 10 although only five rows had
    // arrived, so the offset follows the page size and not the number of rows.
    expect(fieldsOf(t)).toEqual([
      [['token', 'tok']],
      [
        ['token', 'tok'],
        ['status', '1'],
        ['start', '10'],
      ],
    ]);
  });

  it.each([
    ['neither list', page()],
    ['empty lists', page([], [])],
  ])('a first reply with %s shows the empty note and no trigger', async (_c, answer) => {
    const { screen } = await loaded(answer);
    expect(screen.empty).toBe(true);
    expect(screen.moreData).toBe(false);
  });

  it.each([
    [{ flag: true, week: 0 }, '3月5日 周日'],
    [{ flag: true }, '3月5日'],
  ])('the heading of %j is %j', (extra, heading) => {
    const { screen } = open();
    // Week 0 has to give the Sunday name, so a test for a truthy `week` would break the first
    // case; only an absent `week` leaves the name out.
    expect(screen.heading(readFollowedMatch(match(1, extra)))).toBe(heading);
  });

  it.each([
    [1, '19:30', 'VS'],
    [2, '19:30', '2:1'],
    [3, '进行中', 'VS'],
    [4, '结算中', 'VS'],
  ])('status %j shows %j and %j', (status, label, versus) => {
    const { screen } = open();
    // All four rows carry the score 2:1, which shows that the status alone decides whether it is
    // displayed.
    const row = readFollowedMatch(match(1, { status, score: '2:1' }));
    expect([screen.stateLabel(row), screen.versus(row)]).toEqual([label, versus]);
  });

  it('signs out on any refusal of the list', async () => {
    const { t } = await loaded({ json: { error: 2 } });
    expect(t.app.session.loginData().isLogin).toBe(false);
    expect(t.nav.went).toEqual([{ state: 'login', params: undefined }]);
  });

  it('signed out, it opens sign-in and its row taps do nothing', () => {
    const { t, screen } = open(false);
    expect(t.nav.went).toEqual([{ state: 'login', params: undefined }]);
    screen.openMatch(readFollowedMatch(match(1)));
    expect(t.nav.went).toHaveLength(1);
  });
});

describe('unfollow on the followed matches screen', () => {
  it('drops the row and the id; a row tap while it runs opens nothing', async () => {
    const { t, screen } = await loaded(page([match(1), match(2)]));
    // The ids are stored as a number and a string on purpose: removing '2' has to leave the number
    // 1 untouched.
    t.app.matches.data().mCollectsId = [1, '2'];
    t.answer('del', { json: { error: 0 } });
    screen.cancelCollect(screen.followMatches[1]!, '2');
    // No settling in between: `cancelCollect` raises `isCollect` at once, and this tap must meet
    // it while the request is still open.
    screen.openMatch(screen.followMatches[1]!);
    expect(t.nav.went).toEqual([]);
    await t.settle();
    expect(screen.followMatches.map((m) => m.id)).toEqual(['1']);
    expect(t.app.matches.data().mCollectsId).toEqual([1]);
    expect(screen.isCollect).toBe(false);
  });

  it.each([
    ['a refusal', { json: { error: 3 } }, []],
    ['no reply (httpErr, not the wrong-password loginErr)', 'no-reply' as const, ['net-error']],
  ])('after %s the row stays and a tap opens the match', async (_c, answer, popovers) => {
    const { t, screen } = await loaded(page([match(1)]));
    t.answer('del', answer);
    screen.cancelCollect(screen.followMatches[0]!, '1');
    await t.settle();
    expect(screen.followMatches).toHaveLength(1);
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
    // The tap opens the match only if `isCollect` was lowered again, so this checks the flag's
    // reset after both kinds of failure.
    screen.openMatch(screen.followMatches[0]!);
    expect(t.nav.went).toEqual([{ state: 'bet.match', params: { matchId: '1', fromPage: 'follow' } }]);
  });
});
