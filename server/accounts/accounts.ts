import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/open';

export type Provider = 'wechat' | 'qq';

export interface User {
  id: number;
  nickname: string;
  is_tourist: number;
}

export type TokenState = 'valid' | 'expired' | 'unknown';

const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * Expired tokens are kept this long so that the app can be told "expired"
 * (and asked to sign in again) rather than "unknown", then deleted.
 */
export const EXPIRED_TOKEN_GRACE_MS = 24 * 3600 * 1000;

function hash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

function secret(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export interface AccountStore {
  /** The stable user for a sign-in subject (a simulated open id), created on first use. */
  userFor(
    provider: Provider,
    subject: string,
    nickname: string | undefined,
    tourist: boolean,
  ): User;
  /** A one-time code valid for five minutes. */
  issueCode(provider: Provider, userId: number, openid?: string): string;
  /** Uses a code up; the user when it was valid, unused and unexpired. */
  redeemCode(provider: Provider, code: string, openid?: string): User | undefined;
  issueToken(userId: number): string;
  tokenState(token: string): TokenState;
  /** The user a valid token belongs to. */
  tokenUser(token: string): number | undefined;
  forgetToken(token: string): void;
  /** Test hook: ends the lifetime of one token, or of all. */
  expireTokens(token?: string): number;
  /** Deletes the user with its tokens and codes; false when there was no such user. */
  deleteUser(userId: number): boolean;
  /** Deletes tokens that expired longer ago than the grace period; how many. */
  purgeExpiredTokens(): number;
}

export function accountStore(
  db: Db,
  tokenTtlSeconds: number,
  now: () => number = Date.now,
): AccountStore {
  const findUser = db.prepare(
    'SELECT id, nickname, is_tourist FROM users WHERE provider = ? AND subject = ?',
  );
  const userById = db.prepare('SELECT id, nickname, is_tourist FROM users WHERE id = ?');
  const addUser = db.prepare(
    'INSERT INTO users (provider, subject, nickname, is_tourist, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setNickname = db.prepare('UPDATE users SET nickname = ? WHERE id = ?');
  const addCode = db.prepare(
    'INSERT INTO login_codes (code, provider, user_id, openid, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  // One statement marks the code used, so a code can never be redeemed twice.
  const useCode = db.prepare(
    `UPDATE login_codes SET used = 1
     WHERE code = ? AND provider = ? AND used = 0 AND expires_at > ? AND openid IS ?
     RETURNING user_id`,
  );
  const dropOldCodes = db.prepare('DELETE FROM login_codes WHERE expires_at <= ?');
  const addToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const findToken = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  const dropToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const expireOne = db.prepare(
    'UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE token_hash = ?',
  );
  const expireAll = db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?)');
  const dropOldTokens = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const dropUserTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const dropUserCodes = db.prepare('DELETE FROM login_codes WHERE user_id = ?');
  const dropUser = db.prepare('DELETE FROM users WHERE id = ?');
  const deleteAll = db.transaction((userId: number) => {
    dropUserTokens.run(userId);
    dropUserCodes.run(userId);
    return dropUser.run(userId).changes > 0;
  });
  const purge = () => dropOldTokens.run(now() - EXPIRED_TOKEN_GRACE_MS).changes;

  return {
    userFor(provider, subject, nickname, tourist) {
      const existing = findUser.get(provider, subject) as User | undefined;
      if (existing) {
        if (nickname && nickname !== existing.nickname) {
          setNickname.run(nickname, existing.id);
          return { ...existing, nickname };
        }
        return existing;
      }
      const placeholder = nickname ?? '';
      const id = Number(
        addUser.run(provider, subject, placeholder, tourist ? 1 : 0, now()).lastInsertRowid,
      );
      if (!nickname) setNickname.run(`${provider === 'qq' ? 'QQ用户' : '微信用户'}${id}`, id);
      return userById.get(id) as User;
    },
    issueCode(provider, userId, openid) {
      dropOldCodes.run(now() - CODE_TTL_MS);
      const code = secret(18);
      addCode.run(code, provider, userId, openid ?? null, now() + CODE_TTL_MS);
      return code;
    },
    redeemCode(provider, code, openid) {
      const row = useCode.get(code, provider, now(), openid ?? null) as
        { user_id: number } | undefined;
      return row ? (userById.get(row.user_id) as User | undefined) : undefined;
    },
    issueToken(userId) {
      purge();
      const token = secret(32);
      addToken.run(hash(token), userId, now() + tokenTtlSeconds * 1000);
      return token;
    },
    tokenState(token) {
      const row = findToken.get(hash(token)) as { expires_at: number } | undefined;
      if (!row) return 'unknown';
      return row.expires_at > now() ? 'valid' : 'expired';
    },
    tokenUser(token) {
      const row = findToken.get(hash(token)) as { user_id: number; expires_at: number } | undefined;
      return row && row.expires_at > now() ? row.user_id : undefined;
    },
    forgetToken(token) {
      dropToken.run(hash(token));
    },
    expireTokens(token) {
      const at = now();
      return token === undefined
        ? expireAll.run(at).changes
        : expireOne.run(at, hash(token)).changes;
    },
    deleteUser: (userId) => deleteAll(userId),
    purgeExpiredTokens: purge,
  };
}
