import type { TipsKey } from '../config';
import type { AppDeps } from '../deps';
import type { UserData } from '../service/session';
import type { PopoverHost } from '../service/tips';

export type PayChannel = 'alipay' | 'wx';

/** What the payment needs of the central service. */
export interface PaymentSession {
  loginData(): UserData;
  loginData(record: -1): void;
  getGold(record: UserData): void;
  showTips(screen: PopoverHost, template?: TipsKey | null, message?: string | null): void;
}

export const rechargeDoneText = '充值成功.';
export const rechargeFailedText = '充值失败.';

export function createPaymentPlugin(
  { config, platform, post, nav, ui }: AppDeps,
  session: () => PaymentSession,
) {
  return {
    /** Asks the server for a charge and hands it to the phone's payment service. */
    createPayment(screen: PopoverHost, order: { channel: PayChannel; amount: number }): void {
      const app = session();
      void post(
        config.api.payCharge,
        {
          apiToken: config.apiToken,
          token: app.loginData().token,
          amount: order.amount,
          channel: order.channel,
        },
        {
          ok: (reply) => {
            const payment = platform.payment;
            if (!payment) return platform.toast.show(rechargeFailedText);
            // The reply itself is the charge; it passes through unread.
            payment.pay(
              reply,
              () =>
                ui.run(() => {
                  platform.toast.show(rechargeDoneText);
                  app.getGold(app.loginData());
                  nav.clearCache();
                }),
              () => ui.run(() => platform.toast.show(rechargeFailedText)),
            );
          },
          refused: () => {
            app.loginData(-1);
            app.showTips(screen, 'commonMsg', '登录信息失效,请重新登录!');
          },
          failed: () => {
            app.loginData(-1);
            app.showTips(screen, 'httpErr');
          },
        },
      );
    },
  };
}
