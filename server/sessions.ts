import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

const HOUR_MS = 3_600_000;
const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** Only a digest is stored, so a copy of the database holds no usable token. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, vendorId: number, now: number, ttlHours: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, vendor_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    vendorId,
    now,
    now + Math.round(ttlHours * HOUR_MS),
  );
  return token;
}

/** The shop of a live session, or undefined for a missing, unknown or expired token. */
export function findSessionVendor(db: Db, token: string | undefined, now: number): number | undefined {
  if (token === undefined || !TOKEN_PATTERN.test(token)) return undefined;
  const row = db.prepare('SELECT vendor_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(digest(token), now) as
    { vendor_id: number } | undefined;
  return row?.vendor_id;
}

export interface SessionInfo {
  /** the stored digest: what other tables key a session by, never the token itself */
  key: string;
  vendorId: number;
  /** the login moment */
  createdAt: number;
}

/** The live session behind a token, or undefined like `findSessionVendor`. */
export function findSession(db: Db, token: string | undefined, now: number): SessionInfo | undefined {
  if (token === undefined || !TOKEN_PATTERN.test(token)) return undefined;
  const key = digest(token);
  const row = db.prepare('SELECT vendor_id, created_at FROM sessions WHERE token_hash = ? AND expires_at > ?').get(key, now) as
    { vendor_id: number; created_at: number } | undefined;
  return row && { key, vendorId: row.vendor_id, createdAt: row.created_at };
}

export function expireAllSessions(db: Db, now: number): number {
  return db.prepare('UPDATE sessions SET expires_at = ? WHERE expires_at > ?').run(now, now).changes;
}

/** Logging out: the token stops working at once. */
export function endSession(db: Db, token: string | undefined): boolean {
  if (token === undefined || !TOKEN_PATTERN.test(token)) return false;
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token)).changes > 0;
}
