/*
 * Runs a real Vite build into a temporary folder with two probe variables set, then searches the
 * emitted JavaScript: the API origin must appear and the database path must not.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { build } from 'vite';

const out = mkdtempSync(join(tmpdir(), 'kelvo-baked-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function scripts(dir: string): string {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

test('the web build carries the settings the app reads, and no other KELVO_ variable of its shell', { timeout: 60_000 }, async () => {
  // Copied before the probes are set, so the finally block can put the old environment back even
  // if the build throws.
  const saved = { ...process.env };
  process.env.KELVO_API_ORIGIN = 'http://origin-probe.test:9';
  process.env.KELVO_DB_PATH = '/srv/secret-probe.db';
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  const js = scripts(out);
  expect(js).toContain('http://origin-probe.test:9');
  expect(js).not.toContain('secret-probe');
});
