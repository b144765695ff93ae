/*
 * Exercises the account store's login codes and access tokens against a real database in a
 * temporary folder, recreated for each test. Time is a shared variable that the store reads
 * through a callback, so tests cross expiry limits by adding milliseconds instead of waiting. It
 * is not reset between tests, so they rely on elapsed time only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type Db } from '../db/open';
import { accountStore, EXPIRED_TOKEN_GRACE_MS } from './accounts';

let dir: string;
let db: Db;
let clock = 1_000_000;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvane-accounts-'));
  db = openDatabase(dir);
});
afterEach(() => {
  // Closed before the folder goes, since Windows refuses to delete files that are still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('codes and tokens over time', () => {
  // A function, because `db` is unset until `beforeEach` runs.
  const store = () => accountStore(db, 60, () => clock);

  // The limit is exclusive: 299,999 ms passes, 300,000 ms fails.
  it.each([
    ['just before five minutes', 5 * 60 * 1000 - 1, true],
    ['at five minutes', 5 * 60 * 1000, false],
  ])('a code redeemed %s: %s', (_name, wait, accepted) => {
    const accounts = store();
    const user = accounts.userFor('wechat', 'user:', undefined, false);
    const code = accounts.issueCode('wechat', user.id);
    clock += wait;
    expect(accounts.redeemCode('wechat', code)?.id === user.id).toBe(accepted);
  });

  it('a code works only for the provider that issued it', () => {
    const accounts = store();
    const user = accounts.userFor('qq', 'OPENID', 'x', false);
    const code = accounts.issueCode('qq', user.id, 'OPENID');
    // The failed attempt must not use up the code, which the next line redeems.
    expect(accounts.redeemCode('wechat', code)).toBeUndefined();
    expect(accounts.redeemCode('qq', code, 'OPENID')?.id).toBe(user.id);
  });

  it('a token expires after its lifetime and stores only its hash', () => {
    const accounts = store();
    const token = accounts.issueToken(accounts.userFor('wechat', 'user:', undefined, false).id);
    expect(accounts.tokenState(token)).toBe('valid');
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE token_hash = ?').get(token)).toEqual({
      n: 0,
    });
    // The lifetime of 60 is in seconds, so a token is already expired at exactly 60,000 ms.
    clock += 60 * 1000;
    expect(accounts.tokenState(token)).toBe('expired');
    accounts.forgetToken(token);
    expect(accounts.tokenState(token)).toBe('unknown');
  });
});

describe('purging expired tokens', () => {
  it('keeps an expired token for the grace period, so the app hears "expired", then deletes it', () => {
    const accounts = accountStore(db, 60, () => clock);
    const user = accounts.userFor('wechat', 'user:x', undefined, false);
    const token = accounts.issueToken(user.id);
    const live = () => accounts.issueToken(user.id);
    clock += 60 * 1000;
    live();
    expect(accounts.tokenState(token)).toBe('expired');
    clock += EXPIRED_TOKEN_GRACE_MS;
    const kept = live();
    expect(accounts.tokenState(token)).toBe('unknown');
    expect(accounts.tokenState(kept)).toBe('valid');
    // The second token and `kept` remain: the second expired 60 seconds after the first, so its
    // grace period is still running.
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 2 });
  });
});
