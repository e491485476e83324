/*
 * Checks how a database is opened, seeded and reset, and how compiled statements are reused, using
 * a one-table area in place of the real ones. That table stores the clock and the random numbers
 * given to `seed`, so comparing rows shows which of them a seeding used. Each test sets `cleanup`
 * to release its own folder or connection, and the hook runs it afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import type { Area } from '../http/area';
import type { Db } from './db';
import { KEPT_STATEMENTS, openDatabase, prepareDatabase, resetDatabase } from './db';

const counter: Area = {
  name: 'counter',
  schema: 'CREATE TABLE IF NOT EXISTS things (id INTEGER PRIMARY KEY, at INTEGER NOT NULL, r REAL NOT NULL);',
  seed(db, { now, random }) {
    // A clock of 1000 gives the times 1000, 999 and 998.
    for (let i = 0; i < 3; i++) db.prepare('INSERT INTO things (at, r) VALUES (?, ?)').run(now - i, random());
  },
  routes: [],
};

const things = (db: Db) => db.prepare('SELECT at, r FROM things ORDER BY id').all();

let cleanup: () => void = () => {};
afterEach(() => cleanup());

describe('database', () => {
  test('a database file is seeded on its first start only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvo-db-'));
    // 'nested' does not exist yet, so opening has to create the folder.
    const path = join(dir, 'nested', 'sandbox.db');
    cleanup = () => rmSync(dir, { recursive: true, force: true });

    const first = openDatabase(path);
    prepareDatabase(first, [counter], 1000);
    const seededRows = things(first);
    first.close();

    const again = openDatabase(path);
    // The clock differs on purpose: a second seeding would show as extra rows with times near
    // 99,999.
    prepareDatabase(again, [counter], 99_999);
    expect(things(again)).toEqual(seededRows);
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps this setting per connection, not in the file, so it has to be switched on at
    // each opening.
    expect(again.pragma('foreign_keys', { simple: true })).toBe(1);
    again.close();
  });

  test('reset rebuilds from the clock it is given, with the same random stream', () => {
    const db = openDatabase(':memory:');
    cleanup = () => db.close();
    prepareDatabase(db, [counter], 1000);
    const before = things(db) as { r: number }[];
    db.prepare('DELETE FROM things').run();
    resetDatabase(db, [counter], 5000);
    const after = things(db) as { at: number; r: number }[];
    expect(after.map((t) => t.at)).toEqual([5000, 4999, 4998]);
    // The random stream is derived from the area's name and not from the clock, so the times move
    // and these values don't.
    expect(after.map((t) => t.r)).toEqual(before.map((t) => t.r));
  });

  test('a SQL text is compiled once and comes back in its plain row mode; the oldest give way beyond the limit', () => {
    const db = openDatabase(':memory:');
    cleanup = () => db.close();
    prepareDatabase(db, [counter], 1000);
    const sql = 'SELECT at FROM things ORDER BY id';
    const first = db.prepare(sql);
    // `pluck` changes the statement itself, so without a reset the mode would carry over to the
    // next caller of the same text.
    expect(first.pluck().all()).toEqual([1000, 999, 998]);
    // a caller that did not ask for pluck gets rows, not the last caller's mode
    expect(db.prepare(sql)).toBe(first);
    expect(db.prepare(sql).get()).toEqual({ at: 1000 });
    expect(db.prepare(sql).raw().get()).toEqual([1000]);
    expect(db.prepare(sql).get()).toEqual({ at: 1000 });
    // a writer is kept as well, and is never put into a row mode
    const insert = db.prepare('INSERT INTO things (at, r) VALUES (?, ?)');
    expect(db.prepare('INSERT INTO things (at, r) VALUES (?, ?)')).toBe(insert);

    // This many new texts push out all earlier ones. They leave in the order they were first
    // compiled, and using a text again does not renew its place.
    for (let i = 0; i < KEPT_STATEMENTS; i++) db.prepare(`SELECT ${i} AS n`).get();
    expect(db.prepare(sql)).not.toBe(first);
    expect(db.prepare(sql).get()).toEqual({ at: 1000 });
  });
});
