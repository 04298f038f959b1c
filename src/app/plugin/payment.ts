import type { AppDeps } from '../deps';
import type { UserData } from '../service/session';
import { screenNotices, type NoticeHost as PopoverHost } from '../notices';

export type PayChannel = 'alipay' | 'wx';

/** What the payment needs of the central service. */
export interface PaymentSession {
  loginData(): UserData;
  loginData(record: -1): void;
  getGold(record: UserData): void;
}

export const rechargeDoneText = '充值成功.';
export const rechargeFailedText = '充值失败.';

export function createPaymentPlugin({ platform, post, nav, ui }: AppDeps, session: () => PaymentSession) {
  /** Hands the charge to the phone's payment service; it passes through unread. */
  const pay = (app: PaymentSession, charge: unknown) => {
    const payment = platform.payment;
    if (!payment) return platform.toast.show(rechargeFailedText);
    payment.pay(
      charge,
      () =>
        ui.run(() => {
          platform.toast.show(rechargeDoneText);
          app.getGold(app.loginData());
          nav.clearCache();
        }),
      () => ui.run(() => platform.toast.show(rechargeFailedText)),
    );
  };

  return {
    /** Asks the server for a charge and hands it to the phone's payment service. */
    createPayment(screen: PopoverHost, order: { channel: PayChannel; amount: number }): void {
      const app = session();
      void post(
        'payCharge',
        {
          token: app.loginData().token,
          amount: order.amount,
          channel: order.channel,
        },
        {
          ok: (reply) => pay(app, reply),
          refused: ({ reply }) => {
            // Only a stated `error` refuses: a payment service's charge carries none, and the
            // whole reply is then the charge.
            if (reply.error === undefined) return pay(app, reply);
            app.loginData(-1);
            screenNotices(platform.popovers, screen).show('commom_msg', '登录信息失效,请重新登录!');
          },
          failed: () => {
            app.loginData(-1);
            screenNotices(platform.popovers, screen).show('net-error');
          },
        },
      );
    },
  };
}
