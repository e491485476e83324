import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// what goes into the built app: a change to any of them after the build leaves dist/ stale
const INPUTS = ['app', 'assets', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/build/serviceWorkerPlugin.ts'];

function newest(path: string): { path: string; at: number } {
  if (!existsSync(path)) return { path, at: 0 };
  const st = statSync(path);
  if (!st.isDirectory()) return { path, at: st.mtimeMs };
  return readdirSync(path)
    .filter((name) => !/\.test\.tsx?$/.test(name))
    .map((name) => newest(join(path, name)))
    .reduce((a, b) => (b.at > a.at ? b : a), { path, at: 0 });
}

/** The browser tests serve dist/: refuse a missing one or one older than the sources. */
export default function freshBuild(): void {
  const built = join('dist', 'index.html');
  if (!existsSync(built)) throw new Error('No build in dist/: run `npm run e2e` (it builds first) or `npx vite build`.');
  const source = INPUTS.map(newest).reduce((a, b) => (b.at > a.at ? b : a));
  if (source.at > statSync(built).mtimeMs) {
    throw new Error(`dist/ is older than ${source.path}: run \`npm run e2e\` (it builds first) or \`npx vite build\`.`);
  }
}
