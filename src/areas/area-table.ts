import type { StateName } from '../app/states';
import type { Screen } from './view';

// Which area's chunk holds each state off the start path: read by screens.ts, which loads the
// chunks, and by each area, whose screens must be exactly its states.

/** The area whose chunk holds each state that is not on the start path. */
export const areaOf = {
  'bet.match': 'guessing',
  videoPlay: 'guessing',
  'bet-recordset': 'guessing',
  follow: 'guessing',
  comment: 'comments',
  'tab.mall': 'mall',
  'mall-list': 'mall',
  'mall-info': 'mall',
  'tab.discovery': 'discovery',
  'guess-list': 'discovery',
  'guess-detail': 'discovery',
  task: 'discovery',
  'report-rule': 'discovery',
  rank: 'discovery',
  'tab.me': 'accounts',
  account: 'accounts',
  contact: 'accounts',
  'bd-phone': 'accounts',
  'bd-phone-step2': 'accounts',
  login: 'accounts',
  reg: 'accounts',
  'reg-step2': 'accounts',
  editpwd: 'accounts',
  forgetpwd: 'accounts',
  'forgetpwd-step2': 'accounts',
  pellundlogin: 'accounts',
  recharge: 'wallet',
  currency: 'wallet',
  'currency-exchange': 'wallet',
  'currency-exchange-info': 'wallet',
  'msg-list': 'messages',
  msg: 'messages',
  about: 'system',
  setting: 'system',
  update: 'system',
  feedback: 'system',
} as const satisfies Partial<Record<StateName, string>>;

export type AreaState = keyof typeof areaOf;
export type AreaName = (typeof areaOf)[AreaState];

/** The screens an area's chunk must hold: exactly its states. */
export type AreaScreens<A extends AreaName> = {
  [S in AreaState as (typeof areaOf)[S] extends A ? S : never]: Screen<S>;
};
