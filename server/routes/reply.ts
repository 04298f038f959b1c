/*
 * Defines what the API answers: the success envelope, the refusals and the host's own errors.
 * Handlers return ok(...) or call an entry of refusals, so a refusal is an ordinary return value
 * and not an exception. The entries are functions, which gives every reply a fresh object and lets
 * some take a value for their text. An error number has its meaning only within an endpoint, as
 * several are used for unrelated refusals; the text tells them apart.
 */
import { commentTexts, stakeTooLowText, type ReplyEnvelope } from '../../contract';

/** The reply envelope: `error` 0 is success; extra top-level fields (the login record) sit beside it. */
export type ApiReply = ReplyEnvelope;

export function ok(items: unknown = [], extra: Record<string, unknown> = {}): ApiReply {
  // The order matters: extra can add fields beside the envelope, but items comes last and cannot
  // be replaced by it.
  return { error: 0, errorMsg: '', ...extra, items };
}

export function refuse(error: number, errorMsg: string): ApiReply {
  // items is present on a refusal too, as an empty list, so the envelope has the same fields
  // either way.
  return { error, errorMsg, items: [] };
}

// Refusal texts are the ones the client shows unchanged; each lives here once.
export const refusals = {
  // Error 1 is kept for requests that need a sign-in; the entries that share it differ only in
  // their text.
  sessionExpired: () => refuse(1, '登录信息失效,请重新登录'),
  signInFirst: () => refuse(1, '请先登录'),
  signInToFollow: () => refuse(1, '登录后才能收藏比赛.'),
  matchNotFound: () => refuse(2, '比赛不存在'),
  feedNotFound: () => refuse(2, '赛况不存在'),
  videoNotFound: () => refuse(2, '视频不存在'),
  giftNotFound: () => refuse(2, '礼品不存在'),
  badQuantity: () => refuse(2, '兑换数量不正确'),
  // Errors 3 to 6, from here to addressFirst, are the successive checks of an exchange: phone
  // bound, phone proven, enough wood, address filled in. Each has its own number, so the reply
  // shows which step stopped the order.
  bindPhoneFirst: () => refuse(3, '请先绑定手机号码'),
  provePhoneFirst: () => refuse(4, '请先验证手机号码'),
  woodTooLow: () => refuse(5, '木头余额不足，请充值或竞猜后再尝试兑换。'),
  addressFirst: () => refuse(6, '实物奖品请先在（我的-个人信息-联系方式）中填写通信录地址'),
  exchangeNotFound: () => refuse(2, '兑换记录不存在'),
  badChannel: () => refuse(2, '不支持的支付方式'),
  badAmount: () => refuse(3, '充值金额不正确'),
  chargeNotFound: () => refuse(2, '订单不存在'),
  chargeAlreadyPaid: () => refuse(3, '订单已支付'),
  questionNotFound: () => refuse(2, '竞猜不存在'),
  optionNotFound: () => refuse(2, '竞猜选项不存在'),
  // The text comes from the contract, so a change of wording belongs there.
  guessStakeTooSmall: () => refuse(2, stakeTooLowText),
  guessClosed: () => refuse(2, '竞猜已结束.'),
  // Too little wood for a stake is error 2, unlike the same shortage in an exchange, which is
  // error 5.
  guessGoldShort: () => refuse(2, '木头余额不足,请充值或明天签到后再竞猜'),
  signInToComment: () => refuse(1, '登录后才能发表评论.'),
  signInToFavor: () => refuse(1, '登录后才能点赞.'),
  signInToReport: () => refuse(1, '登录后才能举报.'),
  // The caller supplies the text, so one entry covers the different faults of a comment.
  comment: (text: string) => refuse(2, text),
  commentTooSoon: () => refuse(2, commentTexts.tooSoon),
  commentNotFound: () => refuse(2, '评论不存在'),
  alreadyFavored: () => refuse(2, '你已点过赞！'),
  alreadyReported: () => refuse(2, '你已举报过！'),
  reportClassUnknown: () => refuse(2, '举报类型不存在'),
  badPhone: () => refuse(2, '请输入正确的手机号码.'),
  badPurpose: () => refuse(2, '验证码用途不正确'),
  // The wait goes into the text in seconds: a waitSec of 30 reads "请30秒后再试".
  sendTooSoon: (waitSec: number) => refuse(3, `验证码发送过于频繁,请${waitSec}秒后再试`),
  phoneRegistered: () => refuse(4, '该手机号已注册'),
  // Shares error 4 with its opposite above, so only the text says whether the number was
  // registered.
  phoneNotRegistered: () => refuse(4, '该手机号尚未注册'),
  phoneInUse: () => refuse(4, '该手机号已被其他账号绑定'),
  phoneAlreadyBound: () => refuse(4, '该账号已绑定手机'),
  codeWrong: () => refuse(5, '验证码错误,请重新输入'),
  codeSpent: () => refuse(5, '验证码错误次数过多,请重新获取'),
  codeMissing: () => refuse(5, '验证码已失效,请重新获取'),
  codeNotProven: () => refuse(5, '请先验证手机号码'),
  // One text for both cases: the reply does not tell whether the account or the password was
  // wrong.
  wrongPassword: () => refuse(2, '账号或密码错误'),
  wrongOldPassword: () => refuse(2, '原始密码错误'),
  passwordLength: () => refuse(6, '密码长度为6~16个字符'),
  nicknameLength: () => refuse(6, '用户昵称为1~16个字符'),
  badContact: () => refuse(6, '联系方式格式不正确'),
  notAPicture: () => refuse(6, '请上传图片文件'),
  partnerRefused: () => refuse(2, '授权失败,请重新登录'),
  wrongPlatform: () => refuse(2, '绑定平台不正确'),
  // name is set into the middle of the sentence, directly before "账号", so it should be the bare
  // name of the partner.
  partnerTaken: (name: string) => refuse(4, `该${name}账号已绑定其他用户`),
  partnerOther: (name: string) => refuse(4, `您已绑定其他${name}账号`),
  forumRefused: () => refuse(2, '论坛用户名或密码错误'),
  championNotFound: () => refuse(2, '赛事不存在'),
  championTeamNotFound: () => refuse(2, '竞猜选项不存在'),
  championMismatch: () => refuse(2, '竞猜信息有误'),
  betEnded: () => refuse(2, '竞猜已结束'),
  fixedStakeOnly: () => refuse(2, '该竞猜每注100木头'),
  fixedStakeOnce: () => refuse(2, '每注100木头,仅可投注一次'),
  stakeTooSmall: () => refuse(2, '最低投资1木头'),
  notEnoughGold: () => refuse(2, '木头余额不足'),
  easyNotFound: () => refuse(2, '竞猜不存在'),
  easyNoResult: () => refuse(2, '请选择是或否'),
  easyVoted: () => refuse(2, '您已经投过票了'),
  signedInToday: () => refuse(2, '今天已经签到过了'),
  rankNotFound: () => refuse(2, '排名不存在'),
  // The only refusal with error 7.
  tooFrequent: () => refuse(7, '操作过于频繁，请稍后再试'),
};

/** Transport-level answers of the API host: they carry no payload. */
export const hostErrors = {
  badToken: { status: 403, body: { error: 403, errorMsg: '非法请求' } },
  foreignOrigin: { status: 403, body: { error: 403, errorMsg: '非法请求' } },
  unknownEndpoint: { status: 404, body: { error: 404, errorMsg: '接口不存在' } },
  wrongMethod: { status: 405, body: { error: 405, errorMsg: '请求方式错误' } },
  badBody: { status: 400, body: { error: 400, errorMsg: '请求格式错误' } },
  tooLarge: { status: 413, body: { error: 413, errorMsg: '请求内容过大' } },
  failed: { status: 500, body: { error: 500, errorMsg: '服务器繁忙,请稍后再试' } },
} as const;
