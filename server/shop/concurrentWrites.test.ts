/*
 * Lets four child processes write payments into one database file at the same time and checks that
 * none is refused and that all are stored. The file is built and seeded here first, so the
 * children don't compete over that, and orders already present are subtracted from the final
 * count.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, expect, test } from 'vitest';
import { areas } from '../areas';
import { openDatabase, prepareDatabase } from './db';

const run = promisify(execFile);
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// a payment reads before it writes; unless it takes the write lock first, a writer in another process makes it fail at once
test('payments from several processes into one file all land', { timeout: 60_000 }, async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelvo-writers-'));
  const file = join(dir, 'sandbox.db');
  const db = openDatabase(file);
  prepareDatabase(db, areas, Date.now());
  const before = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  // All four are started before any is awaited, so that their writes can overlap.
  const writers = Array.from({ length: 4 }, () =>
    run(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'cli', 'writeLoad.ts'), file, '200']),
  );
  const outputs = await Promise.all(writers);
  const refused = outputs.map(({ stdout }) => (JSON.parse(stdout.trim()) as { refused: number }).refused);
  expect(refused).toEqual([0, 0, 0, 0]);
  // 4 processes with 200 payments each.
  expect((db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n - before).toBe(800);
  db.close();
});
