/*
 * Checks that a tag link tapped before the table has loaded opens its own address at once, while
 * that same tap fetches the table, so the next tap follows the advertisement without a second
 * request.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/rig/app';

describe('tag links', () => {
  it('load the tag table on the first tap when no launch screen did (a deep link skips it)', async () => {
    const t = createTestApp();
    t.answer('getAdv', { json: { error: 0, items: { adv_mall_top_1: 'http://ad.test/m' } } });
    expect(t.app.adv.advLinkTarget('adv_mall_top_1', 'http://web.test/own')).toEqual({
      kind: 'system',
      url: 'http://web.test/own',
    });
    await t.settle();
    expect(t.app.adv.advLinkTarget('adv_mall_top_1', 'http://web.test/own')).toEqual({
      kind: 'follow',
      url: 'http://ad.test/m',
    });
    expect(t.sentTo('getAdv')).toHaveLength(1);
  });
});
