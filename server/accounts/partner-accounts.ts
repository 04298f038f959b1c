import type Database from 'better-sqlite3';
import { findUser, openAccount, type UserRow } from './users';
import { rowReader } from '../db/rows';

const partnerUidRows = rowReader('PartnerUid', { uid: 'int' });
const openIdRows = rowReader('OpenId', { open_id: 'text' });

export type Provider = 'qq' | 'wechat' | 'weibo';

/** The binding flag of the login record that each provider sets. */
export const bindingFlag = { qq: 'bd_qq', wechat: 'bd_wechat', weibo: 'bd_wb' } as const;

export const providerNames: Record<Provider, string> = { qq: 'QQ', wechat: '微信', weibo: '微博' };

const openIdPattern = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * The demo's partner credentials, as the device simulator's partner apps (and the QQ web page)
 * make them: the access token is "demo.<provider>.<open id>". QQ and Weibo also send that open
 * id; WeChat sends its authorisation code as the token and 0 as the open id. A real deployment
 * asks the provider instead.
 */
export function partnerOpenId(provider: Provider, accessToken: string, openId: string): string | undefined {
  const prefix = `demo.${provider}.`;
  if (!accessToken.startsWith(prefix)) return undefined;
  const id = accessToken.slice(prefix.length);
  if (!openIdPattern.test(id)) return undefined;
  if (provider === 'wechat') return openId === '0' ? id : undefined;
  return openId === id ? id : undefined;
}

export function partnerUser(db: Database.Database, provider: Provider, openId: string): UserRow | undefined {
  const row = partnerUidRows.one(
    db.prepare('SELECT uid FROM partner_accounts WHERE provider = ? AND open_id = ?').get(provider, openId),
  );
  return row ? findUser(db, row.uid) : undefined;
}

function boundOpenId(db: Database.Database, provider: Provider, uid: number): string | undefined {
  const row = openIdRows.one(
    db.prepare('SELECT open_id FROM partner_accounts WHERE provider = ? AND uid = ?').get(provider, uid),
  );
  return row?.open_id;
}

/** Links the partner account to the user and raises the user's binding flag. */
export function linkPartner(
  db: Database.Database,
  provider: Provider,
  openId: string,
  uid: number,
  nowSec: number,
): void {
  db.transaction(() => {
    db.prepare('INSERT INTO partner_accounts (provider, open_id, uid, created_at) VALUES (?, ?, ?, ?)').run(
      provider,
      openId,
      uid,
      nowSec,
    );
    // The column name comes from the fixed table above, never from the request.
    db.prepare(`UPDATE users SET ${bindingFlag[provider]} = 1 WHERE uid = ?`).run(uid);
  })();
}

/** The user of a partner account; a first sign-in makes a new account for it. */
export function signInPartner(
  db: Database.Database,
  provider: Provider,
  openId: string,
  nowSec: number,
): UserRow {
  const known = partnerUser(db, provider, openId);
  if (known) return known;
  const uid = db.transaction(() => {
    const uid = openAccount(
      db,
      {
        phoneNum: null,
        nickname: `${providerNames[provider]}用户${openId.slice(0, 8)}`,
        userName: `${provider}_${openId}`,
        passwordHash: null,
      },
      nowSec,
    );
    linkPartner(db, provider, openId, uid, nowSec);
    return uid;
  })();
  return findUser(db, uid)!;
}

export type BindResult = 'bound' | 'taken' | 'other';

/** Binds a partner account to a signed-in user: 'taken' when another user holds it, 'other' when the user holds another. */
export function bindPartner(
  db: Database.Database,
  provider: Provider,
  openId: string,
  uid: number,
  nowSec: number,
): BindResult {
  const holder = partnerUser(db, provider, openId);
  if (holder) return holder.uid === uid ? 'bound' : 'taken';
  const own = boundOpenId(db, provider, uid);
  if (own !== undefined) return 'other';
  linkPartner(db, provider, openId, uid, nowSec);
  return 'bound';
}
