import type { Db } from './db';

export const MAX_FAILED_LOGINS = 10;
export const FAILED_LOGIN_WINDOW_MS = 10 * 60_000;

/**
 * Counts login attempts per account name. An attempt is written down before the
 * slow password check and removed when it succeeds, so parallel guesses are
 * counted too. Returns false while the account is locked.
 */
export function beginLoginAttempt(db: Db, phone: string, now: number): boolean {
  const since = now - FAILED_LOGIN_WINDOW_MS;
  db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(since);
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM login_failures WHERE phone = ? AND failed_at > ?').get(phone, since) as {
    count: number;
  };
  if (count >= MAX_FAILED_LOGINS) return false;
  db.prepare('INSERT INTO login_failures (phone, failed_at) VALUES (?, ?)').run(phone, now);
  return true;
}

/** A successful login wipes the account's failures. */
export function loginSucceeded(db: Db, phone: string): void {
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
}
