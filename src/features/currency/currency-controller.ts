import { digitsOnly } from '../../app/behaviours/only-number';
import type { StateContext } from '../../app/controllers/context';
import { keepLast } from '../../app/memo';
import { screenNotices, type NoticeHost } from '../../app/notices';
import { createPager, reloadOnReconnect, type Pager } from '../../app/pager';
import {
  createPaymentPlugin,
  rechargeDoneText,
  rechargeFailedText,
  type PayChannel,
} from '../../app/plugin/payment';
import type { UserData } from '../../app/service/session';
import { amount, newestFirst } from '../../app/values';
import { askCharge, getCurrencyRs, type WoodRecord } from '../../data/wallet';
import { rechargeBonus } from './wallet-rules';

/** The wood records and the recharge screen: one controller, one model each. */
export interface CurrencyScreen extends NoticeHost {
  userData: UserData;
  /** The list's section: how its last page ended and its rows. */
  readonly pager: Pager<WoodRecord>;
  /** The records loaded so far, in reply order. */
  readonly records: WoodRecord[];
  readonly moreData: boolean;
  /** The balance shown: the login record's `gold`, 0 when it has none. */
  balance(): number;
  /** Newest first over all loaded pages. */
  shownRecords(): WoodRecord[];
  isLoss(record: WoodRecord): boolean;
  doRefresh(): void;
  loadMore(): void;
  presets: readonly number[];
  /** Whole yuan of the chosen preset; 0 while the custom amount is in use. */
  selectedAmount: number;
  /** The typed amount; empty counts as 0. */
  customAmount: string;
  showCustom: boolean;
  bonus: number;
  total: number;
  selectAmount(yuan: number): void;
  otherAmount(): void;
  /** A key release in the custom amount field. */
  typeAmount(typed: string): void;
  /** "立即充值". */
  recharge(): void;
}

export const presets = [1, 5, 10, 30, 100] as const;
export const startAmount = 100;
export const recordsDelayMs = 500;
export const noAmountText = '请选择或输入充值金额.';
const lostSessionText = '登录信息失效,请重新登录!';
const payButtons: ReadonlyArray<{ text: string; channel: PayChannel }> = [
  { text: '支付宝支付', channel: 'alipay' },
  { text: '微信支付', channel: 'wx' },
];

export function currencyController({
  app,
  deps,
  reactions,
  on,
}: StateContext<'recharge' | 'currency'>): CurrencyScreen {
  const { ui, platform, nav } = deps;
  const payment = createPaymentPlugin(deps);
  const pager = createPager<WoodRecord>({
    load: (start, report) =>
      getCurrencyRs(
        deps,
        { token: app.session.loginData().token, start },
        {
          ok: report,
          // Every refusal counts as a lost session; a transport failure changes nothing.
          refused: () => {
            report(null);
            reactions.lostSession();
          },
          failed: () => report(null),
        },
      ),
  });
  // The shown order is worked out once per page, not once per render.
  const newest = keepLast((records: WoodRecord[]) => newestFirst(records));
  const price = (yuan: number) => {
    screen.bonus = rechargeBonus(yuan);
    screen.total = yuan * 100 + screen.bonus;
  };
  const selectAmount = (yuan: number) => {
    screen.showCustom = false;
    screen.customAmount = '';
    screen.selectedAmount = yuan;
    price(yuan);
  };
  const screen: CurrencyScreen = {
    pager,
    userData: app.session.loginData(),
    get records() {
      return pager.items;
    },
    get moreData() {
      return pager.more;
    },
    balance: () => screen.userData.gold ?? 0,
    shownRecords: () => newest(pager.items),
    isLoss: (record) => record.gold < 0,
    doRefresh: ui.bind(() => pager.reload()),
    loadMore: ui.bind(() => pager.next()),
    presets,
    selectedAmount: startAmount,
    customAmount: '',
    showCustom: false,
    bonus: rechargeBonus(startAmount),
    total: startAmount * 100 + rechargeBonus(startAmount),
    selectAmount: ui.bind(selectAmount),
    otherAmount: ui.bind(() => {
      screen.showCustom = true;
      screen.selectedAmount = 0;
      price(amount(screen.customAmount));
    }),
    // The field takes digits only, by the rule of every digits-only field: a zero empties it.
    typeAmount: ui.bind((typed: string) => {
      screen.customAmount = digitsOnly(typed);
      price(amount(screen.customAmount));
    }),
    recharge: ui.bind(() => {
      const custom = amount(screen.customAmount);
      if (screen.selectedAmount <= 0 && custom <= 0) return platform.toast.show(noAmountText);
      const yuan = screen.selectedAmount !== 0 ? screen.selectedAmount : custom;
      platform.actionSheet.show(
        { buttons: payButtons.map(({ text }) => ({ text })), cancelText: '取消', label: '选择支付方式' },
        (index) => {
          const button = payButtons[index];
          if (button) pay({ channel: button.channel, amount: yuan });
        },
      );
    }),
  };
  const notices = screenNotices(platform.popovers, screen);
  /** Asks the server for a charge and hands it to the phone's payment service. */
  const pay = (order: { channel: PayChannel; amount: number }) =>
    askCharge(
      deps,
      { token: app.session.loginData().token, ...order },
      {
        ok: (charge) =>
          payment.pay(charge, {
            paid: () => {
              platform.toast.show(rechargeDoneText);
              app.session.getGold(app.session.loginData());
              nav.clearCache();
            },
            failed: () => platform.toast.show(rechargeFailedText),
          }),
        refused: () => {
          reactions.signOut();
          notices.show('commom_msg', lostSessionText);
        },
        failed: () => {
          reactions.signOut();
          notices.show('net-error');
        },
      },
    );
  // The payment sheet belongs to the recharge screen: leaving it closes the sheet unanswered.
  on('beforeLeave', () => platform.actionSheet.close());
  ui.after(recordsDelayMs, () => {
    pager.reload();
    selectAmount(startAmount);
  });
  // A first page that failed is asked for once more when the network is back.
  reloadOnReconnect(pager, { deps, on });
  return screen;
}
