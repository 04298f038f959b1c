/*
 * Tests the tournament list's controller: the delayed first page, paging, refreshing, errors and
 * opening a tournament. open() builds the screen and returns readers for the request parameters
 * and the listed ids. A test scripts the pages, moves the clock and compares both; the answers are
 * used in the order they were registered.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { championController, type ChampionListScreen } from './champion-controller';

/**
 * Called without ids it gives an empty page, which is what ends the list.
 */
const page = (...ids: number[]) => ({ json: { error: 0, items: ids.map((id) => ({ id, golds: id * 10 })) } });

function open() {
  const t = createTestApp();
  const s = screenContext(t);
  let screen!: ChampionListScreen;
  t.ui.run(() => (screen = championController(s.ctx)));
  // Leaves out the apiToken, so a first page, sent without an offset, reads as an empty list.
  const starts = () =>
    t
      .sentTo('getChampion')
      .map((r) => r.fields.filter(([k]) => k !== 'apiToken').map(([k, v]) => `${k}=${v}`));
  const ids = () => screen.pager.items.map((c) => c.id);
  return { t, s, screen, starts, ids };
}

describe('guess list', () => {
  // The offset moves by ten for each page whatever the page held: two rows and then one still lead
  // to start=10 and start=20. The empty third page keeps the rows and turns more off.
  it('asks 500 ms after it is built with neither offset nor limit, then pages by ten', async () => {
    const { t, screen, starts, ids } = open();
    t.answer('getChampion', page(1, 2), page(3), page());
    t.clock.advance(499);
    expect(starts()).toEqual([]);
    t.clock.advance(1);
    await t.settle();
    screen.loadMore();
    await t.settle();
    expect(ids()).toEqual(['1', '2', '3']);
    screen.loadMore();
    await t.settle();
    expect(starts()).toEqual([[], ['start=10'], ['start=20']]);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(screen.pager.more).toBe(false);
  });

  // The third request has no offset again, and id 5 takes the place of 1 and 2.
  it('a refresh starts again from the first page and replaces the list', async () => {
    const { t, screen, starts, ids } = open();
    t.answer('getChampion', page(1), page(2), page(5));
    t.clock.advance(500);
    await t.settle();
    screen.loadMore();
    await t.settle();
    screen.doRefresh();
    await t.settle();
    expect(starts()).toEqual([[], ['start=10'], []]);
    expect(ids()).toEqual(['5']);
  });

  // The failing answer is for the second page, so the row of the first must still be there.
  it.each([
    [{ json: { error: 3, errorMsg: '暂无赛事' } }, '暂无赛事'],
    ['no-reply' as const, '网络连接失败,请检查网络是否正常'],
  ])('toasts a refusal or failure and keeps the list (%j)', async (answer, toast) => {
    const { t, screen, ids } = open();
    t.answer('getChampion', page(1), answer);
    t.clock.advance(500);
    await t.settle();
    screen.loadMore();
    await t.settle();
    expect(ids()).toEqual(['1']);
    expect(t.toasts).toEqual([toast]);
  });

  it('opens a tournament from the list', () => {
    const { t, screen } = open();
    screen.toGuessDetail('4');
    expect(t.nav.went).toEqual([{ state: 'guess-detail', params: { itemId: '4', from: 'list' } }]);
  });
});
