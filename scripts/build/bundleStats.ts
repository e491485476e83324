/*
 * Reads Vite's manifest and measures the listed files on disk. Static imports are followed from
 * index.html and from the splash chunk to form the first-screen set, whose sizes are summed; the
 * other .js chunks compete for largest. The build must already have written its manifest, or the
 * read throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** Sizes of what the first screen loads (entry, its static imports, the splash chunk) and of the largest lazy chunk. */
interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
}

export interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}

export function bundleStats(dist: string): { js: Size; css: Size; largest: { name: string; gzip: number } } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
  const first = new Set<string>();
  const collect = (key: string): void => {
    // Stopping at visited keys counts a shared import once and ends import cycles.
    if (!manifest[key] || first.has(key)) return;
    first.add(key);
    for (const dep of manifest[key].imports ?? []) collect(dep);
  };
  collect('index.html');
  const splash = Object.keys(manifest).find((k) => k.endsWith('core/start/WelcomeScreen.tsx'));
  if (splash) collect(splash);

  const sizes = (file: string): Size => {
    const bytes = readFileSync(join(dist, file));
    // Each file is compressed on its own, so the totals are sums of separate downloads.
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotliCompressSync(bytes).length };
  };
  const js: Size = { raw: 0, gzip: 0, brotli: 0 };
  const css: Size = { raw: 0, gzip: 0, brotli: 0 };
  for (const key of first) {
    const chunk = manifest[key];
    const add = (target: Size, file: string): void => {
      const s = sizes(file);
      target.raw += s.raw;
      target.gzip += s.gzip;
      target.brotli += s.brotli;
    };
    add(js, chunk.file);
    for (const c of chunk.css ?? []) add(css, c);
  }
  // The name stays empty when there is no lazy chunk, which bundle-size.ts checks before printing.
  let largest = { name: '', gzip: 0 };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (first.has(key) || !chunk.file.endsWith('.js')) continue;
    const g = sizes(chunk.file).gzip;
    if (g > largest.gzip) largest = { name: key, gzip: g };
  }
  return { js, css, largest };
}
