import { okWith, type Envelope, type Outcomes, type UploadOutcomes, type Wire } from '../app/request';

// The account's requests: signing in and up, the passwords, the contact data and the avatar. A
// sign-in's reply is itself the login record, which the session store reads.

/** Signs in with phone and password as they stand; the client checks nothing. */
export function phoneLogin(
  { post }: Pick<Wire, 'post'>,
  login: { phoneNum: string; password: string },
  outcomes: Outcomes<Envelope>,
): void {
  void post('login', { phoneNum: login.phoneNum, password: login.password }, outcomes);
}

/** Registers the phone proven in step 1; a registered one answers with its login record. */
export function register(
  { post }: Pick<Wire, 'post'>,
  account: { phoneNum: string; password: string; nickname: string },
  outcomes: Outcomes<Envelope>,
): void {
  void post(
    'reg',
    { phoneNum: account.phoneNum, password: account.password, nickname: account.nickname },
    outcomes,
  );
}

/** Sets a new password for the phone proven by its code. */
export function resetPassword(
  { post }: Pick<Wire, 'post'>,
  reset: { phoneNum: string; password: string; captcha: string },
  outcomes: Outcomes<void>,
): void {
  void post(
    'resetPwd',
    { phoneNum: reset.phoneNum, password: reset.password, captcha: reset.captcha },
    okWith(outcomes),
  );
}

/** Changes the signed-in user's password. */
export function changePassword(
  { post }: Pick<Wire, 'post'>,
  change: { token: string; password: string; newPassword: string },
  outcomes: Outcomes<void>,
): void {
  void post(
    'editPwd',
    { token: change.token, password: change.password, newPassword: change.newPassword },
    okWith(outcomes),
  );
}

/** Sends the contact data of the login record. */
export function editContact(
  { post }: Pick<Wire, 'post'>,
  contact: { token: string; trueName?: string; phone?: number; address?: string },
  outcomes: Outcomes<void>,
): void {
  void post(
    'editUserInfo',
    { token: contact.token, trueName: contact.trueName, phone: contact.phone, address: contact.address },
    okWith(outcomes),
  );
}

/** Uploads the avatar picture of the signed-in user. */
export function uploadAvatar(
  { upload }: Pick<Wire, 'upload'>,
  avatar: { token: string; file: Blob },
  outcomes: UploadOutcomes,
): void {
  void upload(
    'upload',
    {
      file: avatar.file,
      fileField: 'file',
      fields: { token: avatar.token },
      naming: { fileName: 'image.jpg', contentType: 'image/jpeg' },
    },
    outcomes,
  );
}

/** Signs in with the forum account; a signed-in one answers with its login record. */
export function pellundLogin(
  { post }: Pick<Wire, 'post'>,
  login: { username: string; password: string },
  outcomes: Outcomes<Envelope>,
): void {
  void post('tlogin.pellund', { username: login.username, password: login.password }, outcomes);
}

/** A partner account's credentials, as its app or web page gave them. */
export interface PartnerAccount {
  provider: 'qq' | 'wechat' | 'weibo';
  accessToken: string;
  openId: string | number;
}

/** Signs in with a partner account; a signed-in one answers with its login record. */
export function partnerLogin(
  { post }: Pick<Wire, 'post'>,
  login: PartnerAccount,
  outcomes: Outcomes<Envelope>,
): void {
  void post(`tlogin.${login.provider}`, { accessToken: login.accessToken, openId: login.openId }, outcomes);
}

/** Binds a partner account to the signed-in user. */
export function bindPartner(
  { post }: Pick<Wire, 'post'>,
  binding: PartnerAccount & { token: string },
  outcomes: Outcomes<void>,
): void {
  void post(
    `tlogin.${binding.provider}`,
    {
      token: binding.token,
      platform: binding.provider,
      accessToken: binding.accessToken,
      openId: binding.openId,
    },
    okWith(outcomes),
  );
}
