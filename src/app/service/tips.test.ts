import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import type { PopoverLayouts } from '../popovers';
import type { StakeModel } from '../stakes';
import type { ChampionStakeModel } from '../../features/guess-detail/champion-stake';
import { defaultUserData, type UserData } from './session';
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

  it('opens a popover only with its own model, and draws each from its own (the type check holds it)', () => {
    const t = createTestApp();
    const detail: PopoverHost & { matchInfo: null; userData: UserData } = {
      matchInfo: null,
      userData: defaultUserData(),
    };
    const wrongOpens = () => {
      // @ts-expect-error the stake popover opened with the detail screen's model
      t.app.showTips(detail, 'toBet');
      // @ts-expect-error the champion stake form opened with the stake popover's model
      t.app.showTips({} as StakeModel, 'toChampionGuess');
      // @ts-expect-error a popover key the notices do not have
      t.app.showTips(detail, 'toBett');
    };
    const wrongLayout: PopoverLayouts<string> = {
      // @ts-expect-error the stake form drawn from the champion popover's model
      'bet-1': (host: ChampionStakeModel) => host.stakeForm?.stake ?? '',
    };
    // @ts-expect-error a layout name the table does not have
    const unknownLayout: PopoverLayouts<string> = { 'bet-3': () => '' };
    // A notice is drawn from the screen that opened it, whichever screen that is.
    t.app.showTips(detail, 'commonMsg', 'x');
    expect([typeof wrongOpens, { ...wrongLayout, ...unknownLayout }, t.popovers.map((p) => p.model)]).toEqual(
      ['function', { 'bet-1': expect.any(Function), 'bet-3': expect.any(Function) }, [detail]],
    );
  });
});
