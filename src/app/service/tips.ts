import { screenNotices, type NoticeHost, type NoticeModel, type PopoverOf } from '../notices';
import { networkErrorText } from '../reactions';
import type { AppDeps } from '../deps';
import type { PopoverModels, PopoverName } from '../popovers';

/** The fields that opening a popover sets on the opening screen. */
export type PopoverHost = NoticeHost;
export type { NoticeModel };

// The notices of the services not yet moved into their screens' folders: `showTips` opens them
// by the product's notice keys, through the screen's own notices.

/**
 * Notice popovers by the keys the product's notices use: the value names the popover layout, and
 * the layout's model type (`PopoverModels`) is what opening it takes.
 */
const tipsTemp = {
  commonMsg: 'commom_msg',
  httpErr: 'net-error',
  loginErr: 'login-error',
  loginErrNull: 'login-error-null',
  loginExpire: 'login-expire',
  samePwdErr: 'pwd-same-error',
  updatedPwd: 'pwd-updated-msg',
  exchangeErr: 'exchange-error',
  exchangeSuceess: 'exchange-suceess',
  feedback: 'feedback-msg',
  address: 'address-msg',
  easyRole: 'easy_role',
  toBet: 'bet-1',
  toBet2: 'bet-2',
  toChampionGuess: 'to_champion_guess_1',
  toChampionGuess_1: 'to_champion_guess_3',
  toChampionGuess2: 'to_champion_guess_2',
  toExchange: 'exchange-1',
} as const satisfies Record<string, PopoverName>;

export type TipsKey = keyof typeof tipsTemp;

/** The model the popover of a `tipsTemp` key is drawn from. */
export type TipsModel<K extends TipsKey> = PopoverModels[(typeof tipsTemp)[K]];

/** `showTips`: a toast without a template, else the key's popover bound to its own model. */
export interface ShowTips {
  (screen: PopoverHost, template?: null, message?: string | null): void;
  <K extends TipsKey>(screen: TipsModel<K>, template: K, message?: string | null): void;
}

export { networkErrorText };

export function createTips({ platform }: AppDeps) {
  return {
    /** A toast without a template ("netError" is the network-error text), else a notice popover. */
    showTips: ((screen: PopoverHost, template?: TipsKey | null, message?: string | null): void => {
      if (!template) {
        platform.toast.show(message === 'netError' ? networkErrorText : (message ?? ''));
        return;
      }
      // The screen's notices, opened for it by the services not yet moved into its folder.
      const notices = screenNotices(platform.popovers, screen as NoticeModel);
      notices.show(tipsTemp[template] as PopoverOf<NoticeModel>, message ?? undefined);
    }) as ShowTips,
  };
}

/** Closes the latest popover of a screen now (leaving the screen closes all of them anyway). */
export function closePopover(screen: PopoverHost): void {
  if (screen.popover?.open) screen.popover.close();
}
