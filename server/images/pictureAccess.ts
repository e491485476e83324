import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../shop/db';

/**
 * Who may use and see an uploaded picture. Every upload belongs to the shop that sent it, and only
 * that shop may put it on its record. An upload is private until the shop shows it to customers (its
 * icon, the shop front): a private one (licences, ID cards, a seal) is served only to the shop's
 * session or under a capability address that the shop's own replies hand out, never cached.
 */
export const PICTURE_SCHEMA = `
CREATE TABLE IF NOT EXISTS picture_owners (
  path TEXT PRIMARY KEY,
  vendor_id INTEGER NOT NULL,
  private INTEGER NOT NULL DEFAULT 1 CHECK (private IN (0, 1))
);
`;

/** How long a capability address opens its picture; the app asks for the shop's record again on every visit. */
export const PICTURE_LINK_MS = 3_600_000;
export const PRIVATE_CACHE_CONTROL = 'private, no-store';

const NAME = /^[0-9a-f]{32}\.(?:png|jpg|webp)$/;
const LINKED = /^([0-9a-f]{32}\.(?:png|jpg|webp))\?k=([0-9a-f]{32})\.(\d{1,15})$/;

// a key for this server's life: a restart only makes the app fetch the record again
let linkKey: Buffer | undefined;

function signature(path: string, vendorId: number, expires: number): string {
  linkKey ??= randomBytes(32);
  return createHmac('sha256', linkKey).update(`${path}\n${vendorId}\n${expires}`).digest('hex').slice(0, 32);
}

/** The stored picture a form value names: the path itself, or a capability address of it handed out earlier. */
export function pictureName(value: string): string {
  return LINKED.exec(value)?.[1] ?? value;
}

export function recordUpload(db: Db, path: string, vendorId: number): void {
  db.prepare('INSERT OR REPLACE INTO picture_owners (path, vendor_id, private) VALUES (?, ?, 1)').run(path, vendorId);
}

/** Whether the shop uploaded this picture itself. */
export function ownsPicture(db: Db, vendorId: number, path: string): boolean {
  return db.prepare('SELECT 1 FROM picture_owners WHERE path = ? AND vendor_id = ?').get(path, vendorId) !== undefined;
}

/** Set on use: a picture on the shop's public face is served to anyone, a document to the shop only. */
export function markPicture(db: Db, path: string, visibility: 'public' | 'private'): void {
  db.prepare('UPDATE picture_owners SET private = ? WHERE path = ?').run(visibility === 'private' ? 1 : 0, path);
}

function privateOwner(db: Db, path: string): number | undefined {
  const row = db.prepare('SELECT vendor_id FROM picture_owners WHERE path = ? AND private = 1').get(path) as
    { vendor_id: number } | undefined;
  return row?.vendor_id;
}

/** The address under which the shop's app shows a private picture of its own: the path with a capability. */
export function pictureLink(db: Db, vendorId: number, path: string, now: number): string {
  if (!NAME.test(path) || privateOwner(db, path) !== vendorId) return path;
  // whole hours, so that repeated replies within one hour hand out one address the browser may keep showing
  const expires = (Math.floor(now / PICTURE_LINK_MS) + 2) * PICTURE_LINK_MS;
  return `${path}?k=${signature(path, vendorId, expires)}.${expires}`;
}

/** The given fields of a reply row, as addresses the shop's app can show. */
export function withPictureLinks<T extends object>(db: Db, vendorId: number, row: T, fields: readonly (keyof T)[], now: number): T {
  const out = { ...row };
  for (const field of fields) {
    const value = out[field];
    if (typeof value === 'string' && value !== '') out[field] = pictureLink(db, vendorId, value, now) as T[keyof T];
  }
  return out;
}

export type PictureAccess = 'public' | 'allowed' | 'refused';

/**
 * Whether a request may see a stored picture: public ones always; a private one with a capability
 * of its owner that has not expired, or with a session of the owning shop.
 */
export function pictureAccess(db: Db, path: string, query: string, sessionVendor: number | undefined, now: number): PictureAccess {
  const owner = privateOwner(db, path);
  if (owner === undefined) return 'public';
  if (sessionVendor === owner) return 'allowed';
  const linked = LINKED.exec(`${path}?${query}`);
  if (linked === null) return 'refused';
  const [, , given = '', expiresText = '0'] = linked;
  const expires = Number(expiresText);
  if (expires <= now) return 'refused';
  const expected = Buffer.from(signature(path, owner, expires));
  return timingSafeEqual(Buffer.from(given), expected) ? 'allowed' : 'refused';
}
