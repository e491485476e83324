// Prints the JavaScript the first screen needs (entry, its static imports and the splash chunk),
// gzip and brotli, and fails when it is over the 150 KB gzip budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const BUDGET = 150 * 1024;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

/**
 * Walks static imports depth first. `seen` keeps a shared chunk from counting twice and an import
 * cycle from recursing forever. Dynamic imports are not followed, so lazy chunks stay out.
 */
function collect(key, seen) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return;
  seen.add(key);
  for (const dep of chunk.imports ?? []) collect(dep, seen);
}

const first = new Set();
collect('index.html', first);
const splash = Object.keys(manifest).find((k) => k.endsWith('core/WelcomeScreen.tsx'));
// The splash is a second starting point into the same set: chunks it shares with the entry are
// still counted once.
if (splash) collect(splash, first);

/**
 * Each file is compressed on its own, so the totals are sums of separate files, not the size of
 * one joined archive.
 */
const sizes = (file) => {
  const bytes = readFileSync(join(dist, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotliCompressSync(bytes).length };
};
const total = { raw: 0, gzip: 0, brotli: 0 };
for (const key of first) {
  const s = sizes(manifest[key].file);
  for (const k of Object.keys(total)) total[k] += s[k];
}
let largest = { name: '', gzip: 0 };
for (const [key, chunk] of Object.entries(manifest)) {
  // What is left after the first screen's chunks is lazy; stylesheets and pictures in the manifest
  // are passed over.
  if (first.has(key) || !chunk.file.endsWith('.js')) continue;
  const g = sizes(chunk.file).gzip;
  if (g > largest.gzip) largest = { name: key, gzip: g };
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`First screen JavaScript: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip, ${kb(total.brotli)} brotli (budget ${kb(BUDGET)} gzip)`);
if (largest.name) console.log(`Largest lazy chunk: ${largest.name} ${kb(largest.gzip)} gzip`);
// Exactly 153600 bytes still passes; one more gives exit code 1, which fails the calling command.
if (total.gzip > BUDGET) {
  console.error('First screen JavaScript is over budget');
  process.exit(1);
}
