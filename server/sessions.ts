import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

const HOUR_MS = 3_600_000;

/** Which sessions stopped working: one token, every session of a shop, or all of them. */
export type SessionEnd = { token: string } | { vendorId: number } | { all: true };

// per database: test servers each have their own
const endWatchers = new WeakMap<Db, Set<(end: SessionEnd) => void>>();

/** Told at once when sessions are ended, so that what they hold open (the wake-up streams) closes too. */
export function onSessionEnd(db: Db, watcher: (end: SessionEnd) => void): () => void {
  const set = endWatchers.get(db) ?? new Set();
  endWatchers.set(db, set);
  set.add(watcher);
  return () => set.delete(watcher);
}

function ended(db: Db, end: SessionEnd): void {
  for (const watcher of [...(endWatchers.get(db) ?? [])]) watcher(end);
}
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

export function expireAllSessions(db: Db, now: number): number {
  const changes = db.prepare('UPDATE sessions SET expires_at = ? WHERE expires_at > ?').run(now, now).changes;
  ended(db, { all: true });
  return changes;
}

/** A new password: whoever held the old one loses every session it opened. */
export function endShopSessions(db: Db, vendorId: number, now: number): void {
  db.prepare('UPDATE sessions SET expires_at = ? WHERE vendor_id = ? AND expires_at > ?').run(now, vendorId, now);
  ended(db, { vendorId });
}

/** Logging out: the token stops working at once. */
export function endSession(db: Db, token: string | undefined): boolean {
  if (token === undefined || !TOKEN_PATTERN.test(token)) return false;
  const gone = db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token)).changes > 0;
  if (gone) ended(db, { token });
  return gone;
}
