import { endSessions, setContact, setPasswordHash, setPhone } from '../accounts/account-changes';
import { pictureType, saveAvatar } from '../accounts/avatars';
import { signInForum } from '../accounts/forum-accounts';
import {
  bindPartner,
  partnerOpenId,
  providerNames,
  signInPartner,
  type Provider,
} from '../accounts/partner-accounts';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { createSession } from '../accounts/sessions';
import {
  isPhoneNumber,
  isPurpose,
  sendCode,
  spendProvenCode,
  verifyCode,
  type Purpose,
} from '../accounts/sms-codes';
import { bookReward, taskRewards } from '../ledger/task-rewards';
import { hit, hitAll, rateRules, unhit } from '../limits/rate-limits';
import { findUser, findUserByPhone, loginRecord, openAccount, type UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import { isUniqueViolation } from '../db/database';
import { unreadTotal } from '../messages/message-store';
import type { FormFields } from '../http/form-fields';
import { avatarUrl } from '../pictures/picture-paths';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

const length = (text: string) => [...text].length;
const isPasswordLength = (password: string) => length(password) >= 6 && length(password) <= 16;

async function signedIn(ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const token = await createSession(ctx.db, user.uid, ctx.nowSec());
  return ok([], loginRecord(user, token, await unreadTotal(ctx.db, user.uid)));
}

// Whether a phone may receive a code for a purpose: registration wants a new number, the reset
// and the phone check a known one, the binding one that nobody holds yet.
function phoneRefusal(purpose: Purpose, holder: UserRow | undefined): ApiReply | undefined {
  if (purpose === 1 && holder) return refusals.phoneRegistered();
  if ((purpose === 2 || purpose === 4) && !holder) return refusals.phoneNotRegistered();
  if (purpose === 3 && holder) return refusals.phoneInUse();
  return undefined;
}

async function sendSms(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const phone = fields.text('phoneNum');
  const purpose = fields.count('todo');
  if (!isPhoneNumber(phone)) return refusals.badPhone();
  if (!isPurpose(purpose)) return refusals.badPurpose();
  const refused = phoneRefusal(purpose, await findUserByPhone(ctx.db, phone));
  if (refused) return refused;
  const now = ctx.nowSec();
  const address = ctx.clientAddress;
  const result = await sendCode(ctx.db, phone, purpose, now, (tx) =>
    hitAll(
      tx,
      [
        [rateRules.smsPerAddressHour, address],
        [rateRules.smsPerAddressDay, address],
        [rateRules.smsPerPhoneHour, phone],
        [rateRules.smsPerPhoneDay, phone],
      ],
      now,
    ),
  );
  if (!result.sent)
    return 'waitSec' in result ? refusals.sendTooSoon(result.waitSec) : refusals.tooFrequent();
  // The demo sends no SMS: the code goes to this log and to the simulator's inbox (/sim/sms).
  console.log(`SMS to ${phone} (todo ${purpose}): ${result.code}`);
  return ok();
}

async function verifySms(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const outcome = await verifyCode(ctx.db, fields.text('phoneNum'), fields.text('smsCode'), ctx.nowSec());
  if (outcome === 'right') return ok();
  if (outcome === 'wrong') return refusals.codeWrong();
  return outcome === 'spent' ? refusals.codeSpent() : refusals.codeMissing();
}

/**
 * Every try counts against its address and its phone before the password is checked, so tries
 * sent at once are counted one by one; a right one is taken back. Once a phone's tries are used
 * up, its sign-in stays shut until the window ends, whatever password comes.
 */
async function login(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const phone = fields.text('phoneNum').slice(0, 32);
  const now = ctx.nowSec();
  const byAddress = rateRules.failedSignInPerAddress;
  const byPhone = rateRules.failedSignInPerPhone;
  if (!(await hit(ctx.db, byAddress, ctx.clientAddress, now))) return refusals.tooFrequent();
  if (!(await hit(ctx.db, byPhone, phone, now))) return refusals.tooFrequent();
  const user = await findUserByPhone(ctx.db, phone);
  // The hash is checked even without a user, so the answer time does not tell which numbers exist.
  const right = await verifyPassword(fields.text('password'), user?.password_hash);
  if (!user || !right) return refusals.wrongPassword();
  await unhit(ctx.db, byAddress, ctx.clientAddress, now);
  await unhit(ctx.db, byPhone, phone, now);
  return signedIn(ctx, user);
}

async function register(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const phone = fields.text('phoneNum');
  const password = fields.text('password');
  const nickname = fields.text('nickname');
  if (!isPhoneNumber(phone)) return refusals.badPhone();
  if (await findUserByPhone(ctx.db, phone)) return refusals.phoneRegistered();
  if (!isPasswordLength(password)) return refusals.passwordLength();
  if (length(nickname) < 1 || length(nickname) > 16) return refusals.nicknameLength();
  const passwordHash = await hashPassword(password);
  // Registration sends no code: the number counts as proven by its check in step 1.
  // The code is spent only with the account made, in one transaction.
  // The number may have been registered while the password was hashed, or at the same moment
  // (the unique number refuses the second account).
  let uid: number | 'taken' | undefined;
  try {
    uid = await ctx.db.transaction(async (tx) => {
      if (await findUserByPhone(tx, phone)) return 'taken';
      if (!(await spendProvenCode(tx, phone, 1, ctx.nowSec()))) return undefined;
      return openAccount(tx, { phoneNum: phone, nickname, userName: phone, passwordHash }, ctx.nowSec());
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    uid = 'taken';
  }
  if (uid === 'taken') return refusals.phoneRegistered();
  if (uid === undefined) return refusals.codeNotProven();
  return signedIn(ctx, (await findUser(ctx.db, uid))!);
}

async function resetPassword(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const phone = fields.text('phoneNum');
  const password = fields.text('password');
  const user = await findUserByPhone(ctx.db, phone);
  if (!user) return refusals.phoneNotRegistered();
  if (!isPasswordLength(password)) return refusals.passwordLength();
  const passwordHash = await hashPassword(password);
  const reset = await ctx.db.transaction(async (tx) => {
    if (!(await spendProvenCode(tx, phone, 2, ctx.nowSec(), fields.text('captcha')))) return false;
    await setPasswordHash(tx, user.uid, passwordHash);
    await endSessions(tx, user.uid);
    return true;
  });
  return reset ? ok() : refusals.codeNotProven();
}

async function changePassword(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  if (!(await verifyPassword(fields.text('password'), user.password_hash)))
    return refusals.wrongOldPassword();
  const newPassword = fields.text('newPassword');
  if (!isPasswordLength(newPassword)) return refusals.passwordLength();
  const passwordHash = await hashPassword(newPassword);
  await ctx.db.transaction(async (tx) => {
    await setPasswordHash(tx, user.uid, passwordHash);
    await endSessions(tx, user.uid);
  });
  return ok();
}

async function editContact(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const contact = {
    trueName: fields.text('trueName'),
    phone: fields.text('phone'),
    address: fields.text('address'),
  };
  const fits = length(contact.trueName) <= 20 && length(contact.address) <= 120;
  if (!fits || !/^\d{0,15}$/.test(contact.phone)) return refusals.badContact();
  await setContact(ctx.db, user.uid, contact);
  return ok();
}

async function uploadAvatar(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const data = fields.file('file')?.data;
  const contentType = data && pictureType(data);
  if (!data || !contentType) return refusals.notAPicture();
  const avator = avatarUrl(ctx.urls, user.uid);
  await saveAvatar(ctx.db, user.uid, { contentType, data }, `${avator}&v=${ctx.nowSec()}`, ctx.nowSec());
  return ok({ avator });
}

async function bindPhone(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  // The request names the user by uid; its session token must name the same user, or anybody
  // could put a number and a password on somebody else's account.
  const phone = fields.text('phoneNum');
  if (user.phoneNum) return refusals.phoneAlreadyBound();
  if (!isPhoneNumber(phone)) return refusals.badPhone();
  if (await findUserByPhone(ctx.db, phone)) return refusals.phoneInUse();
  const captcha = fields.text('captcha');
  // The account screen binds a phone with a password after its code was checked; a gift
  // exchange binds the phone alone, by the code it sends, and the account keeps its password.
  if (!fields.has('password')) {
    // Only a binding code binds, and binding spends it.
    if ((await verifyCode(ctx.db, phone, captcha, ctx.nowSec())) !== 'right') return refusals.codeNotProven();
    return bindProvenPhone(ctx, user.uid, phone, captcha, user.password_hash);
  }
  const password = fields.text('password');
  if (!isPasswordLength(password)) return refusals.passwordLength();
  return bindProvenPhone(ctx, user.uid, phone, captcha, await hashPassword(password));
}

/** Spends the binding code and sets the number together; a number taken meanwhile spends nothing. */
async function bindProvenPhone(
  ctx: ServerContext,
  uid: number,
  phone: string,
  captcha: string,
  passwordHash: string | null,
): Promise<ApiReply> {
  try {
    return await ctx.db.transaction(async (tx) => {
      if (!(await spendProvenCode(tx, phone, 3, ctx.nowSec(), captcha))) return refusals.codeNotProven();
      await setPhone(tx, uid, phone, passwordHash);
      // "成功绑定手机送88木头": once per account.
      await bookReward(tx, uid, taskRewards.phone, '', ctx.nowSec());
      return ok();
    });
  } catch (error) {
    if (isUniqueViolation(error)) return refusals.phoneInUse();
    throw error;
  }
}

/** The demo credentials are the simulator's partner apps; without them no partner answers. */
function openIdOf(provider: Provider, fields: FormFields, ctx: ServerContext): string | undefined {
  return ctx.simulator
    ? partnerOpenId(provider, fields.text('accessToken'), fields.text('openId'))
    : undefined;
}

/** One endpoint per provider serves both the sign-in and, with `token` and `platform`, the binding. */
function partnerEntry(provider: Provider) {
  const bind = withUser(async (fields, ctx, user) => {
    if (fields.text('platform') !== provider) return refusals.wrongPlatform();
    const openId = openIdOf(provider, fields, ctx);
    if (openId === undefined) return refusals.partnerRefused();
    const bound = await bindPartner(ctx.db, provider, openId, user.uid, ctx.nowSec());
    if (bound === 'taken') return refusals.partnerTaken(providerNames[provider]);
    if (bound === 'other') return refusals.partnerOther(providerNames[provider]);
    return ok();
  });
  return async (fields: FormFields, ctx: ServerContext): Promise<ApiReply> => {
    if (fields.has('token') || fields.has('platform')) return bind(fields, ctx);
    const openId = openIdOf(provider, fields, ctx);
    if (openId === undefined) return refusals.partnerRefused();
    return signedIn(ctx, await signInPartner(ctx.db, provider, openId, ctx.nowSec()));
  };
}

async function forumLogin(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const user = await signInForum(ctx.db, fields.text('username'), fields.text('password'), ctx.nowSec());
  return user ? signedIn(ctx, user) : refusals.forumRefused();
}

export const accountRoutes: Route[] = [
  { endpoint: 'sendCaptcha', handle: sendSms },
  { endpoint: 'verifyCaptcha', handle: verifySms },
  { endpoint: 'login', handle: login },
  { endpoint: 'reg', handle: register },
  { endpoint: 'resetPwd', handle: resetPassword },
  { endpoint: 'editPwd', handle: withUser(changePassword) },
  { endpoint: 'editUserInfo', handle: withUser(editContact) },
  { endpoint: 'upload', handle: withUser(uploadAvatar) },
  { endpoint: 'bdPhone', handle: withUser(bindPhone, { sameUid: true }) },
  { endpoint: 'qq', handle: partnerEntry('qq') },
  { endpoint: 'wechat', handle: partnerEntry('wechat') },
  { endpoint: 'weibo', handle: partnerEntry('weibo') },
  { endpoint: 'pellund', handle: forumLogin },
];
