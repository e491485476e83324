import { readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { UploadedFile } from './area';
import type { Db } from '../shop/db';
import { sniffImageType } from '../images/images';
import { pictureName } from '../images/imageStore';
import { incomingDir } from './uploads';

/** Who uploaded each stored picture, and how big it is: the quota and the sweep read it. */
export const UPLOADS_SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  vendor_id INTEGER,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_shop ON uploads (vendor_id);
`;

/** Stored pictures are named by the store: 32 hex digits and the true extension. */
export const STORED_PICTURE = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** Every column that may name an uploaded picture; a picture named by none of them is not needed. */
export const UPLOAD_REFERENCES: readonly (readonly [table: string, column: string])[] = [
  ['vendors', 'icon'],
  ['vendors', 'license_business'],
  ['vendor_applications', 'idcard_rebel'],
  ['vendor_applications', 'idcard_front'],
  ['vendor_applications', 'license_health'],
  ['vendor_applications', 'license_operate'],
  ['vendor_applications', 'gate'],
  ['vendor_applications', 'official_seal'],
];

const REFERENCED = UPLOAD_REFERENCES.map(([table, column]) => `SELECT ${column} AS name FROM ${table} WHERE ${column} <> ''`).join(
  ' UNION ',
);

/** Bytes of pictures the shop has stored. */
export function storedBytes(db: Db, vendorId: number): number {
  return db.prepare('SELECT COALESCE(SUM(bytes), 0) FROM uploads WHERE vendor_id = ?').pluck().get(vendorId) as number;
}

/**
 * Keeps an uploaded part as a stored picture of the shop and returns its name, or undefined when
 * its bytes are not PNG, JPEG or WebP. The part's file is moved, not copied.
 */
export function keepUpload(db: Db, uploadDir: string, file: UploadedFile, vendorId: number | undefined, now: number): string | undefined {
  const type = sniffImageType(file.head);
  if (type === null) return undefined;
  const name = pictureName(type);
  renameSync(file.path, join(uploadDir, name));
  db.prepare('INSERT INTO uploads (name, vendor_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(name, vendorId ?? null, file.size, now);
  return name;
}

function listing(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/**
 * Removes the stored pictures that no column names and that are older than `graceMs` (a picture
 * just uploaded waits for the form that names it). Pictures stored before they were recorded are
 * recorded first, as of now, under the shop that names them. Returns the names removed.
 */
export function sweepUploads(db: Db, uploadDir: string, now: number, graceMs: number): string[] {
  const known = db.prepare('SELECT 1 FROM uploads WHERE name = ?').pluck();
  const owner = db.prepare(
    `SELECT vendor_id FROM vendors WHERE icon = @name OR license_business = @name
     UNION SELECT vendor_id FROM vendor_applications
      WHERE @name IN (idcard_rebel, idcard_front, license_health, license_operate, gate, official_seal) LIMIT 1`,
  );
  const record = db.prepare('INSERT OR IGNORE INTO uploads (name, vendor_id, bytes, created_at) VALUES (?, ?, ?, ?)');
  for (const name of listing(uploadDir)) {
    if (!STORED_PICTURE.test(name) || known.get(name) !== undefined) continue;
    const size = statSync(join(uploadDir, name), { throwIfNoEntry: false })?.size;
    if (size !== undefined) record.run(name, (owner.pluck().get({ name }) as number | undefined) ?? null, size, now);
  }
  const unused = db
    .prepare(`SELECT name FROM uploads WHERE created_at <= ? AND name NOT IN (${REFERENCED})`)
    .pluck()
    .all(now - graceMs) as string[];
  const forget = db.prepare('DELETE FROM uploads WHERE name = ?');
  for (const name of unused) {
    rmSync(join(uploadDir, name), { force: true });
    forget.run(name);
  }
  return unused;
}

/** Parts left behind by a server that stopped mid-upload; none of a running request is this old. */
export function clearIncoming(uploadDir: string, olderThanMs: number, now: number): void {
  const dir = incomingDir(uploadDir);
  for (const name of listing(dir)) {
    const file = join(dir, name);
    const stat = statSync(file, { throwIfNoEntry: false });
    if (stat !== undefined && name.endsWith('.part') && now - stat.mtimeMs > olderThanMs) rmSync(file, { force: true });
  }
}
