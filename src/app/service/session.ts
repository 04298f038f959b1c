import { wholeSecondsMs } from '../format';
import type { AppDeps } from '../deps';
import { isRecord, isSet, wholeNumber, type Raw } from '../read';
import { silent, type Envelope } from '../request';
import { readJson } from '../values';
import { networkErrorText } from '../reactions';

/** The login record; one object for the whole run, filled in place by every set. */
export interface UserData {
  isLogin: boolean;
  uid: number;
  userName?: string;
  nickname?: string;
  phoneNum?: number;
  trueName?: string;
  phone?: number;
  address?: string;
  gold?: number;
  icon?: string;
  unreadMsg: number;
  isTask: boolean;
  classLogin: number;
  token: string;
  bd_wb?: unknown;
  bd_qq?: unknown;
  bd_wechat?: unknown;
  avator?: string;
}

export const loginDataKey = 'qLoginData';
export const loginUserKey = 'qLoginUser';

export function defaultUserData(): UserData {
  return {
    isLogin: false,
    uid: 0,
    userName: '',
    nickname: '',
    phoneNum: undefined,
    gold: undefined,
    icon: '',
    unreadMsg: 0,
    isTask: false,
    classLogin: 0,
    token: '',
  };
}

type Given = Raw;

const given = (record: Given, field: string) => (isSet(record[field]) ? record[field] : undefined);

function numberOr<T>(value: unknown, otherwise: T): number | T {
  if (value === undefined) return otherwise;
  const n = wholeNumber(value);
  return Number.isNaN(n) ? otherwise : n;
}

const textOrNone = (value: unknown) => (value === undefined ? undefined : String(value));
/** A stored value sent back as it was kept; a record or list in its place sends nothing. */
const formField = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

export function createSession(deps: AppDeps) {
  const { config, platform, post, nav, ui } = deps;
  let current = defaultUserData();

  const myAvator = (record: { uid?: unknown }) =>
    config.user.avator.replace('#', String(numberOr(isSet(record.uid) ? record.uid : undefined, 0))) +
    '&v=' +
    wholeSecondsMs(ui.now());

  /** Fills the current record from `source` by the field rules; the record keeps its identity. */
  const set = (source: Given | UserData): UserData => {
    if (!isSet(source.token)) return current;
    const from: Given = { ...source };
    const r = current;
    r.isLogin = true;
    r.uid = numberOr(given(from, 'uid'), 0);
    r.userName = textOrNone(given(from, 'userName'));
    r.nickname = textOrNone(given(from, 'nickname'));
    r.phoneNum = numberOr(given(from, 'phoneNum'), undefined);
    r.trueName = textOrNone(given(from, 'trueName'));
    r.phone = numberOr(given(from, 'phone'), undefined);
    r.address = textOrNone(given(from, 'address'));
    r.gold = numberOr(given(from, 'gold'), 0);
    r.icon = textOrNone(given(from, 'icon'));
    r.unreadMsg = numberOr(given(from, 'unreadMsg'), 0);
    if (isTrue(from.isTask)) r.isTask = true;
    r.classLogin = numberOr(given(from, 'classLogin'), 0);
    r.token = String(from.token);
    r.bd_wb = given(from, 'bd_wb');
    r.bd_qq = given(from, 'bd_qq');
    r.bd_wechat = given(from, 'bd_wechat');
    r.avator = myAvator(r);
    platform.store.set(loginDataKey, JSON.stringify(r));
    platform.store.set(loginUserKey, JSON.stringify(r.phoneNum ?? null));
    return r;
  };

  const clear = () => {
    const signOut = () => undefined;
    platform.qq?.logout(signOut, signOut);
    platform.weibo?.logout(signOut, signOut);
    current = defaultUserData();
    platform.store.remove(loginDataKey);
    nav.clearCache();
  };

  // Writes of the record by the client itself (a binding, a stake...). A verification sent before
  // one of them answers with the older record and must not write it back.
  let localWrites = 0;

  const verifyLoginToken = (record: Given) => {
    const token = record.token;
    const writesWhenSent = localWrites;
    void post(
      'verifyLoginToken',
      { uid: formField(record.uid), token: formField(token) },
      {
        // A reply for a token the record no longer carries would undo a sign-out or a newer sign-in.
        ok: (reply) => {
          if (current.token === token && localWrites === writesWhenSent) set(reply);
        },
        refused: () => {
          if (current.token === token) clear();
        },
        failed: () => platform.toast.show(networkErrorText),
      },
    );
  };

  function loginData(): UserData;
  function loginData(record: Given | UserData): UserData;
  function loginData(record: -1): void;
  function loginData(record?: Given | UserData | -1): UserData | void {
    if (record === -1) return clear();
    if (record !== undefined) {
      localWrites++;
      return set(record);
    }
    const stored = readJson(platform.store.get(loginDataKey));
    if (!isRecord(stored)) return current;
    // The client has no other keep-alive: every read while a record is stored asks the server
    // whether its session still holds, and a refusal signs the user out quietly.
    verifyLoginToken(stored);
    set(stored);
    return current;
  }

  return {
    loginData,
    verifyLoginToken,
    myAvator,
    /** The phone number of the last sign-in, or nothing. */
    loginUser(): number | undefined {
      const stored = readJson(platform.store.get(loginUserKey));
      return numberOr(isSet(stored) ? stored : undefined, undefined);
    },
    /** Refreshes the record's balance; a failure leaves it as it was. */
    getGold(record: UserData): void {
      const token = record.token;
      void post(
        'getGold',
        { token },
        {
          ok: (reply) => {
            // A balance asked for before a sign-out or another sign-in belongs to no one now.
            if (!isRecord(reply.items) || current.token !== token) return;
            set({ ...record, gold: reply.items.gold });
          },
          refused: silent,
          failed: silent,
        },
      );
    },
  };
}

export type LoginData = ReturnType<typeof createSession>['loginData'];

/**
 * Makes a sign-in reply the login record; the screen that signed in opens what follows. A reply
 * without a token is no sign-in (the session store ignores it), so nothing changes and false is
 * returned.
 */
export function enterSignedIn(loginData: LoginData, reply: Envelope): boolean {
  if (!isSet(reply.token)) return false;
  loginData(reply);
  return true;
}
