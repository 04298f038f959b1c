import type { PopoverHandle } from '../platform/ports';
import type { StakeModel } from './stakes';
import type { ExchangeFormModel } from './exchange';
import type { NoticeModel } from './notices';

/**
 * Every popover layout by its name, with the model it is drawn from: a notice reads the screen
 * that opened it, a form its own model. Opening one and the table of layouts both check against
 * this, so a popover opened with another's model does not compile. A screen's folder may add the
 * popovers only it opens (`declare module`), with their models.
 */
export interface PopoverModels {
  commom_msg: NoticeModel;
  'net-error': NoticeModel;
  'login-error': NoticeModel;
  'login-error-null': NoticeModel;
  'login-expire': NoticeModel;
  'pwd-same-error': NoticeModel;
  'pwd-updated-msg': NoticeModel;
  'exchange-error': NoticeModel;
  'exchange-suceess': NoticeModel;
  'feedback-msg': NoticeModel;
  'address-msg': NoticeModel;
  easy_role: NoticeModel;
  'bet-1': StakeModel;
  'bet-2': StakeModel;
  'exchange-1': ExchangeFormModel;
}

export type PopoverName = keyof PopoverModels;

/** The table of popover layouts: each drawn from the model its name opens with. */
export type PopoverLayouts<Drawn> = {
  [K in PopoverName]?: (model: PopoverModels[K], handle: PopoverHandle) => Drawn;
};
