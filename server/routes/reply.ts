/** The reply envelope: `error` 0 is success; extra top-level fields (the login record) sit beside it. */
export interface ApiReply {
  error: number;
  errorMsg: string;
  items?: unknown;
  [field: string]: unknown;
}

export function ok(items: unknown = [], extra: Record<string, unknown> = {}): ApiReply {
  return { error: 0, errorMsg: '', ...extra, items };
}

export function refuse(error: number, errorMsg: string): ApiReply {
  return { error, errorMsg, items: [] };
}

// Refusal texts are the ones the client shows unchanged; each lives here once.
export const refusals = {
  sessionExpired: () => refuse(1, '登录信息失效,请重新登录'),
  signInFirst: () => refuse(1, '请先登录'),
  signInToFollow: () => refuse(1, '登录后才能收藏比赛.'),
  matchNotFound: () => refuse(2, '比赛不存在'),
  feedNotFound: () => refuse(2, '赛况不存在'),
  videoNotFound: () => refuse(2, '视频不存在'),
  giftNotFound: () => refuse(2, '礼品不存在'),
  badQuantity: () => refuse(2, '兑换数量不正确'),
  bindPhoneFirst: () => refuse(3, '请先绑定手机号码'),
  provePhoneFirst: () => refuse(4, '请先验证手机号码'),
  woodTooLow: () => refuse(5, '木头余额不足，请充值或竞猜后再尝试兑换。'),
  addressFirst: () => refuse(6, '实物奖品请先在（我的-个人信息-联系方式）中填写通信录地址'),
  exchangeNotFound: () => refuse(2, '兑换记录不存在'),
  badChannel: () => refuse(2, '不支持的支付方式'),
  badAmount: () => refuse(3, '充值金额不正确'),
  chargeNotFound: () => refuse(2, '订单不存在'),
  chargeAlreadyPaid: () => refuse(3, '订单已支付'),
};

/** Transport-level answers of the API host: they carry no payload. */
export const hostErrors = {
  badToken: { status: 403, body: { error: 403, errorMsg: '非法请求' } },
  foreignOrigin: { status: 403, body: { error: 403, errorMsg: '非法请求' } },
  unknownEndpoint: { status: 404, body: { error: 404, errorMsg: '接口不存在' } },
  wrongMethod: { status: 405, body: { error: 405, errorMsg: '请求方式错误' } },
  tooLarge: { status: 413, body: { error: 413, errorMsg: '请求内容过大' } },
  failed: { status: 500, body: { error: 500, errorMsg: '服务器繁忙,请稍后再试' } },
} as const;
