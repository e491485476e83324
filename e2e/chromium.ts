/*
 * Finds a browser binary: a non-empty KELVO_CHROMIUM is returned unchecked, otherwise the first
 * executable match in PATH order, or undefined.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium from PATH, or the one KELVO_CHROMIUM names. */
export function findChromium(): string | undefined {
  const set = process.env.KELVO_CHROMIUM;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      try {
        // Throws when the candidate is missing or not executable, which moves on to the next name.
        accessSync(p, constants.X_OK);
        return p;
      } catch {}
    }
  }
  return undefined;
}
