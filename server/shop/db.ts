import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Area, Db } from '../http/area';
import { DEMO_VENDOR_ID } from './demo';
import { createRandom } from './prng';

export type { Db };

const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);`;

const SEED_KEY = 'seeded_at';

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // the pay command writes while the server runs
  db.pragma('busy_timeout = 5000');
  keepStatements(db);
  return db;
}

/** Distinct SQL texts kept compiled; the sandbox's routes write a few hundred at most. */
export const KEPT_STATEMENTS = 500;

/**
 * Compiles each SQL text once: under load, compiling a statement took longer than running most of the
 * sandbox's queries. A kept statement comes back in its plain row mode, whatever its last caller chose.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (statement === undefined) {
      statement = compile(sql);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      kept.set(sql, statement);
    } else if (statement.reader) {
      statement.raw(false).expand(false).pluck(false);
    }
    return statement;
  }) as Db['prepare'];
}

/** Runs `fn` holding the write lock from the start, so a writer in another process makes it wait, not fail. */
export function writeTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

export function applySchema(db: Db, areas: readonly Area[]): void {
  db.exec(META_SCHEMA);
  for (const area of areas) db.exec(area.schema);
}

/** Seeds every area once per database; returns whether it seeded now. */
export function seedOnce(db: Db, areas: readonly Area[], now: number): boolean {
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get(SEED_KEY);
  if (seeded !== undefined) return false;
  writeTransaction(db, () => {
    for (const area of areas) {
      area.seed?.(db, {
        now,
        random: createRandom(`kelvo-sandbox:${area.name}`),
        demoVendorId: DEMO_VENDOR_ID,
      });
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEED_KEY, String(now));
  });
  return true;
}

export function prepareDatabase(db: Db, areas: readonly Area[], now: number): void {
  applySchema(db, areas);
  seedOnce(db, areas, now);
}

/** Drops every table and view, then builds and seeds the database afresh. */
export function resetDatabase(db: Db, areas: readonly Area[], now: number): void {
  const objects = db
    .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('view', 'table') AND name NOT LIKE 'sqlite_%' ORDER BY type DESC")
    .all() as { type: 'view' | 'table'; name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    writeTransaction(db, () => {
      for (const { type, name } of objects) {
        db.exec(`DROP ${type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${name.replaceAll('"', '""')}"`);
      }
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
  prepareDatabase(db, areas, now);
}
