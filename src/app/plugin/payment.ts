import type { AppDeps } from '../deps';

export type PayChannel = 'alipay' | 'wx';

export const rechargeDoneText = '充值成功.';
export const rechargeFailedText = '充值失败.';

/** The phone's payment service; what a payment's end shows is the screen's to do. */
export function createPaymentPlugin({ platform, ui }: Pick<AppDeps, 'platform' | 'ui'>) {
  return {
    /** Hands a charge to the phone's payment service; it passes through unread. */
    pay(charge: unknown, to: { paid(): void; failed(): void }): void {
      const payment = platform.payment;
      if (!payment) return to.failed();
      payment.pay(
        charge,
        () => ui.run(to.paid),
        () => ui.run(to.failed),
      );
    },
  };
}
