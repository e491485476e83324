// The phone's asset tables: one require() per picture and per clip, which Metro turns into bundled
// assets. Vite finds the same files itself (import.meta.glob in the *.web.ts twins), so only Metro
// reads these. They are committed, so a fresh clone type-checks and lints as it is; every build
// rewrites them, and `npm test` fails when a committed table no longer matches assets/.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

interface Table {
  /** written here, relative to the root */
  file: string;
  /** the folder whose files it lists, relative to the root */
  folder: string;
  extension: string;
  exportName: string;
  what: string;
}

export const TABLES: readonly Table[] = [
  { file: 'app/core/config/imageModules.ts', folder: 'assets/imgs', extension: '.png', exportName: 'imageModules', what: 'picture' },
  { file: 'app/platform/sound/clipModules.ts', folder: 'assets/sounds', extension: '.mp3', exportName: 'clipModules', what: 'clip' },
];

function filesUnder(dir: string, extension: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, extension));
    else if (entry.name.endsWith(extension)) out.push(path);
  }
  return out;
}

/** The table's text for the files now in its folder, sorted so that it only changes when they do. */
export function tableText(table: Table, base: string = root): string {
  const folder = join(base, table.folder);
  const fromTable = relative(join(base, table.file, '..'), folder)
    .split('\\')
    .join('/');
  const names = filesUnder(folder, table.extension)
    .map((path) => relative(folder, path).split('\\').join('/'))
    .sort();
  const lines = names.map((name) => `  '${name}': require('${fromTable}/${name}'),`);
  return [
    `// Written by scripts/assets/assetTables.ts from ${table.folder}: do not edit by hand.`,
    '// Metro turns each require() into a bundled asset and its number.',
    'declare const require: (path: string) => number;',
    '',
    `/** ${table.what[0].toUpperCase()}${table.what.slice(1)} file under ${table.folder} ("${names[0] ?? ''}") → its bundled asset. */`,
    `export const ${table.exportName}: Readonly<Record<string, number>> = {`,
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** Writes the tables that changed; answers the files that were stale. */
export function writeAssetTables(options: { check?: boolean; base?: string } = {}): string[] {
  const base = options.base ?? root;
  const stale: string[] = [];
  for (const table of TABLES) {
    const path = join(base, table.file);
    const text = tableText(table, base);
    let current = '';
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      // a missing table is stale
    }
    if (current === text) continue;
    stale.push(table.file);
    if (!options.check) writeFileSync(path, text);
  }
  return stale;
}

/** Every web build brings the phone's tables up to date too, so the two bundles never list different files. */
export function assetTables(): Plugin {
  return {
    name: 'kelvo-asset-tables',
    apply: 'build',
    buildStart() {
      const written = writeAssetTables();
      if (written.length > 0) this.info(`asset tables written: ${written.join(', ')}`);
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const check = process.argv.includes('--check');
  const stale = writeAssetTables({ check });
  if (check && stale.length > 0) {
    console.error(`stale asset tables (run npx tsx scripts/assets/assetTables.ts): ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(stale.length === 0 ? 'asset tables up to date' : `asset tables written: ${stale.join(', ')}`);
}
