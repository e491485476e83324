import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** The policy sources that admit exactly the inline `<style>` elements of a page. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
  );
}

/** The hashes of a page file's inline styles, read again only when the file changes (a new build). */
export function pageStyleHashes(file: string): () => string[] {
  let seen = -1;
  let hashes: string[] = [];
  return () => {
    let mtime: number;
    try {
      mtime = statSync(file).mtimeMs;
    } catch {
      return [];
    }
    if (mtime !== seen) {
      hashes = inlineStyleHashes(readFileSync(file, 'utf8'));
      seen = mtime;
    }
    return hashes;
  };
}
