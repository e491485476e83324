import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { CODE_RELOGIN, fail, relogin } from '../http/envelope';
import type { Role, Session } from './sessionTypes';

export type { Role, Session };

const HOUR_MS = 3_600_000;

/**
 * Which sessions stopped working: one token, every session of a shop, all of them, or some the caller does not
 * name (`dead`: a stopped staff member, a new password), whose holders are told that their session ended.
 */
export type SessionEnd = { token: string } | { vendorId: number } | { all: true } | { dead: true };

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

/** A session of the shop's owner, or of one of its staff when `staffId` is given. */
export function createSession(db: Db, vendorId: number, now: number, ttlHours: number, staffId?: number): string {
  const token = randomBytes(32).toString('hex');
  const expires = now + Math.round(ttlHours * HOUR_MS);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, vendor_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    vendorId,
    now,
    expires,
  );
  if (staffId !== undefined) {
    db.prepare('DELETE FROM staff_sessions WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO staff_sessions (token_hash, staff_id, expires_at) VALUES (?, ?, ?)').run(digest(token), staffId, expires);
  }
  return token;
}

/**
 * The live session behind a token: its shop and who is using it. A staff member who was disabled or
 * removed has none, whatever their token says.
 */
export function findSessionHolder(db: Db, token: string | undefined, now: number): Session | undefined {
  if (token === undefined || !TOKEN_PATTERN.test(token)) return undefined;
  const row = db
    .prepare(
      `SELECT s.vendor_id, ss.staff_id, st.role, st.name, st.phone, st.active
         FROM sessions s
              LEFT JOIN staff_sessions ss ON ss.token_hash = s.token_hash
              LEFT JOIN staff st ON st.staff_id = ss.staff_id AND st.vendor_id = s.vendor_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(digest(token), now) as
    | { vendor_id: number; staff_id: number | null; role: Role | null; name: string | null; phone: string | null; active: number | null }
    | undefined;
  if (row === undefined) return undefined;
  if (row.staff_id === null) return { vendorId: row.vendor_id, role: 'owner' };
  if (row.active !== 1 || row.role === null) return undefined;
  return { vendorId: row.vendor_id, role: row.role, staffId: row.staff_id, staffName: row.name ?? '', staffPhone: row.phone ?? '' };
}

export const STAFF_DISABLED = '账号已停用';

/** What a token without a live session is told: 800, saying so when its staff account was stopped. */
export function reloginFor(db: Db, token: string | undefined, now: number): Envelope {
  if (token === undefined || !TOKEN_PATTERN.test(token)) return relogin();
  const ended = db
    .prepare(
      `SELECT 1 FROM staff_sessions ss LEFT JOIN staff st ON st.staff_id = ss.staff_id
        WHERE ss.token_hash = ? AND ss.expires_at > ? AND (st.staff_id IS NULL OR st.active = 0)`,
    )
    .get(digest(token), now);
  return ended === undefined ? relogin() : fail(STAFF_DISABLED, CODE_RELOGIN);
}

/** Ends every session of one staff member at once; their tokens are remembered until they would have expired. */
export function endStaffSessions(db: Db, staffId: number): number {
  return db.prepare('DELETE FROM sessions WHERE token_hash IN (SELECT token_hash FROM staff_sessions WHERE staff_id = ?)').run(staffId)
    .changes;
}

/** The shop of a live session, or undefined for a missing, unknown or expired token. */
export function findSessionVendor(db: Db, token: string | undefined, now: number): number | undefined {
  return findSessionHolder(db, token, now)?.vendorId;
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
  const changes = db.prepare('UPDATE sessions SET expires_at = ? WHERE expires_at > ?').run(now, now).changes;
  ended(db, { all: true });
  return changes;
}

/** Sessions were ended by someone other than their holder: every stream whose session no longer stands goes now. */
export function sessionsEnded(db: Db): void {
  ended(db, { dead: true });
}

/** Logging out: the token stops working at once. */
export function endSession(db: Db, token: string | undefined): boolean {
  if (token === undefined || !TOKEN_PATTERN.test(token)) return false;
  const gone = db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token)).changes > 0;
  if (gone) ended(db, { token });
  return gone;
}
