import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/platform';
import { screenNotices, type NoticeHost } from './notices';
import type { ChampionStakeModel } from '../features/guess-detail/champion-stake';
import type { PopoverLayouts } from './popovers';
import type { StakeModel } from './stakes';

describe("a screen's own notices", () => {
  it("keeps a hide the screen defined itself (it was replaced by the popover's close)", () => {
    const phone = createFakePlatform();
    const opened: string[] = [];
    const screen: NoticeHost = {};
    screen.hide = () => {
      screen.popover?.close();
      opened.push('login');
    };
    const notices = screenNotices(phone.platform.popovers, screen);
    notices.show('pwd-updated-msg');
    notices.show('commom_msg', '再试一次');
    screen.hide();
    expect(opened).toEqual(['login']);
    expect(phone.popovers.map((p) => [p.layout, p.handle.open])).toEqual([
      ['pwd-updated-msg', true],
      ['commom_msg', false],
    ]);
  });

  it('points hide at the newest notice when the screen has none of its own, and sets its text', () => {
    const phone = createFakePlatform();
    const screen: NoticeHost = { message: 'before' };
    const notices = screenNotices(phone.platform.popovers, screen);
    notices.show('net-error');
    expect(screen.message).toBe('before');
    notices.show('commom_msg', 'x');
    screen.hide!();
    expect(phone.popovers.map((p) => [p.model, p.handle.open])).toEqual([
      [screen, true],
      [screen, false],
    ]);
    expect(screen.message).toBe('x');
    // The notice still open is not opened twice: the screen's latest is that one, and closes.
    notices.show('net-error');
    notices.close();
    expect(phone.popovers.map((p) => p.handle.open)).toEqual([false, false]);
  });

  it('opens a popover only with its own model (the type check holds it)', () => {
    const phone = createFakePlatform();
    const notices = screenNotices(phone.platform.popovers, {});
    const wrongOpens = () => {
      // @ts-expect-error the stake form drawn from a model that is no stake
      notices.show('bet-1');
      // @ts-expect-error the champion stake form opened over the stake popover's model
      screenNotices(phone.platform.popovers, {} as StakeModel).show('to_champion_guess_1');
      // @ts-expect-error a popover name the table does not have
      notices.show('bet-3');
    };
    const wrongLayout: PopoverLayouts<string> = {
      // @ts-expect-error the stake form drawn from the champion popover's model
      'bet-1': (host: ChampionStakeModel) => host.stakeForm?.stake ?? '',
    };
    // @ts-expect-error a layout name the table does not have
    const unknownLayout: PopoverLayouts<string> = { 'bet-3': () => '' };
    expect([typeof wrongOpens, { ...wrongLayout, ...unknownLayout }]).toEqual([
      'function',
      { 'bet-1': expect.any(Function), 'bet-3': expect.any(Function) },
    ]);
    expect(phone.popovers).toEqual([]);
  });
});
