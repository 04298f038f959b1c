import { okWith, type Outcomes, type Wire } from '../app/request';

// The checks of a phone by its code: the code as typed, and the binding of a phone to the account.

/** Checks the typed code of a phone; the client does not check it first. */
export function verifyPhoneCode(
  { post }: Pick<Wire, 'post'>,
  code: { phoneNum: string; smsCode: string },
  outcomes: Outcomes<void>,
): void {
  void post('verifyCaptcha', { phoneNum: code.phoneNum, smsCode: code.smsCode }, okWith(outcomes));
}

/** Binds a phone to the signed-in account by its code, with a sign-in password when one is set. */
export function bindPhone(
  { post }: Pick<Wire, 'post'>,
  binding: { uid: number; phoneNum: string; password?: string; captcha: string; token: string },
  outcomes: Outcomes<void>,
): void {
  void post(
    'bdPhone',
    // The token is not among the request's own fields: it lets the server check that uid is the caller.
    {
      uid: binding.uid,
      phoneNum: binding.phoneNum,
      password: binding.password,
      captcha: binding.captcha,
      token: binding.token,
    },
    okWith(outcomes),
  );
}

/** Asks the server to text a code to a phone; `todo` says why (1 registration to 4 an exchange's check). */
export function sendPhoneCode(
  { post }: Pick<Wire, 'post'>,
  code: { phoneNum: string; todo: number },
  outcomes: Outcomes<void>,
): void {
  void post('sendCaptcha', { phoneNum: code.phoneNum, todo: code.todo }, okWith(outcomes));
}
