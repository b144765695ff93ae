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

function hash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

function secret(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export interface AccountStore {
  /** The stable simulated user for a sign-in subject, created on first use. */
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
  forgetToken(token: string): void;
  expireTokens(token?: string): number;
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
  const findToken = db.prepare('SELECT expires_at FROM tokens WHERE token_hash = ?');
  const dropToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const expireOne = db.prepare('UPDATE tokens SET expires_at = 0 WHERE token_hash = ?');
  const expireAll = db.prepare('UPDATE tokens SET expires_at = 0');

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
      const token = secret(32);
      addToken.run(hash(token), userId, now() + tokenTtlSeconds * 1000);
      return token;
    },
    tokenState(token) {
      const row = findToken.get(hash(token)) as { expires_at: number } | undefined;
      if (!row) return 'unknown';
      return row.expires_at > now() ? 'valid' : 'expired';
    },
    forgetToken(token) {
      dropToken.run(hash(token));
    },
    expireTokens(token) {
      return token === undefined ? expireAll.run().changes : expireOne.run(hash(token)).changes;
    },
  };
}
