/*
 * Parks each page request in a list with its start offset, so a test can answer it later, by index
 * and in any order. The pager cases then read the rows and flags those answers leave behind. The
 * reconnect case sets the same pager inside a test app and screen, whose network and `destroy`
 * event decide whether a failed first page is asked for again.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/rig/app';
import { screenContext } from '../../test/rig/screen';
import { createPager, reloadOnReconnect } from './pager';

type Reply = number[] | null;

/** A pager whose requests wait until the test answers them, in any order. */
function setUp() {
  const asked: Array<{ start: number; report: (rows: Reply) => void }> = [];
  const pager = createPager<number>({ load: (start, report) => asked.push({ start, report }) });
  const answer = (index: number, rows: Reply) => asked[index].report(rows);
  return { pager, asked, answer };
}

describe('pager', () => {
  it('moves the offset when a page is asked for and starts again at 0 on a reload', () => {
    const { pager, asked } = setUp();
    pager.reload();
    pager.next();
    pager.next();
    pager.reload();
    pager.next();
    // With the default size of 10 the offset grows at each `next`, though nothing has been
    // answered: 0, 10, 20, then back to 0.
    expect(asked.map((a) => a.start)).toEqual([0, 10, 20, 0, 10]);
  });

  it.each<[string, Reply[], number[], boolean, boolean]>([
    ['a first page replaces, later pages append', [[1, 2], [3]], [1, 2, 3], true, false],
    ['an empty page ends the endless list and keeps the rows', [[1], []], [1], false, false],
    ['a failure keeps the rows and the trigger', [[1], null], [1], true, false],
    ['an empty first page is the empty list', [[]], [], false, true],
  ])('%s', (_name, replies, items, more, empty) => {
    const { pager, answer } = setUp();
    pager.reload();
    // The reload accounts for the first reply, so one reply fewer is asked for with `next`. All
    // requests are out before the first answer.
    replies.slice(1).forEach(() => pager.next());
    replies.forEach((rows, i) => answer(i, rows));
    expect([pager.items, pager.more, pager.empty, pager.loading]).toEqual([items, more, empty, false]);
  });

  it('an empty first page after a reload leaves the rows shown', () => {
    const { pager, answer } = setUp();
    pager.reload();
    answer(0, [1, 2]);
    pager.reload();
    answer(1, []);
    // An empty reply returns before the rows are replaced, so `empty` can be true while [1, 2] is
    // still shown.
    expect([pager.items, pager.more, pager.empty]).toEqual([[1, 2], false, true]);
  });

  it.each<[string, Reply[], boolean]>([
    ['a failed first page with nothing shown', [null], true],
    ['a failure after rows', [[1], null], false],
    ['a reload that succeeds after a failure', [null, [2]], false],
    ['a reload that fails after an empty page', [[], null], true],
  ])('the failure note stands for %s', (_name, replies, failed) => {
    const { pager, answer } = setUp();
    replies.forEach((rows, i) => {
      pager.reload();
      answer(i, rows);
    });
    expect(pager.failed).toBe(failed);
  });

  it('shows loading until a reply arrives, and a late page reply appends to a reload', () => {
    const { pager, answer } = setUp();
    pager.reload();
    answer(0, [1]);
    pager.next();
    // This is request 2, sent while request 1 (start 10) is open. Its answer replaces [1] with
    // [5]; the late one has a start other than 0, so it appends 6.
    pager.reload();
    expect(pager.loading).toBe(true);
    answer(2, [5]);
    expect(pager.loading).toBe(false);
    answer(1, [6]);
    expect(pager.items).toEqual([5, 6]);
  });
});

describe('a failed first page and the network back', () => {
  it('is asked for once more at each reconnect while it has failed, and no more once the screen has gone', () => {
    const t = createTestApp();
    const s = screenContext(t);
    const { pager, asked, answer } = setUp();
    reloadOnReconnect(pager, s.ctx);
    t.reconnect();
    expect(asked).toHaveLength(0);
    pager.reload();
    answer(0, null);
    t.reconnect();
    // On its way: a second reconnect asks for nothing more.
    t.reconnect();
    expect(asked.map((a) => a.start)).toEqual([0, 0]);
    answer(1, [1, 2]);
    t.reconnect();
    expect(asked).toHaveLength(2);
    // The rows are emptied first because a null reply marks the pager failed only when none are
    // shown. Otherwise the last reconnect would ask for nothing even with the watch still running.
    pager.items = [];
    pager.receive(0, null);
    s.fire('destroy');
    t.reconnect();
    expect(asked).toHaveLength(2);
  });
});
