import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import type { PopoverHost } from './tips';

describe('showTips', () => {
  it("keeps a hide the screen defined itself (it was replaced by the popover's close)", () => {
    const t = createTestApp();
    const opened: string[] = [];
    const screen: PopoverHost = {};
    screen.hide = () => {
      screen.popover?.close();
      opened.push('login');
    };
    t.app.showTips(screen, 'updatedPwd');
    t.app.showTips(screen, 'commonMsg', '再试一次');
    screen.hide();
    expect(opened).toEqual(['login']);
    expect(t.popovers.map((p) => [p.layout, p.handle.open])).toEqual([
      ['pwd-updated-msg', true],
      ['commom_msg', false],
    ]);
  });

  it('points hide at the newest popover when the screen has none of its own', () => {
    const t = createTestApp();
    const screen: PopoverHost = {};
    t.app.showTips(screen, 'httpErr');
    t.app.showTips(screen, 'commonMsg', 'x');
    screen.hide!();
    expect(t.popovers.map((p) => p.handle.open)).toEqual([true, false]);
    expect(screen.message).toBe('x');
  });
});
