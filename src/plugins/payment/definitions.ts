// The payment service's client SDK as a Capacitor plugin, registered as "QuorvelPayment". It takes
// the charge object that the API server made for Alipay or WeChat Pay, unread. A failed or
// cancelled payment rejects; on a phone without the native half the call rejects with the code
// "UNIMPLEMENTED", and the recharge fails as it does without a payment service.

export interface QuorvelPaymentPlugin {
  pay(options: { charge: unknown }): Promise<{ result: string }>;
}
