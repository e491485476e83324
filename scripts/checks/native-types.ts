// The shared tree type-checked as the phone sees it: no DOM types, `*.native.*` files before plain
// ones and no `*.web.*` file (tsconfig.native.json). What is left are web APIs still used outside a
// .web file; their count may only fall, and when it falls the baseline is lowered with it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const BASELINE = fileURLToPath(new URL('./native-type-baseline.json', import.meta.url));

const run = spawnSync('npx', ['tsc', '-p', 'tsconfig.native.json', '--pretty', 'false'], { encoding: 'utf8' });
const errors = (run.stdout + run.stderr).split('\n').filter((line) => /error TS\d+/.test(line));
const { errors: allowed } = JSON.parse(readFileSync(BASELINE, 'utf8')) as { errors: number };

const perFile = new Map<string, number>();
for (const line of errors) {
  const file = line.replace(/\(.*$/, '');
  perFile.set(file, (perFile.get(file) ?? 0) + 1);
}
for (const [file, n] of [...perFile].sort((a, b) => b[1] - a[1])) console.log(`  ${n}  ${file}`);
console.log(`shared tree without DOM types: ${errors.length} type errors (baseline ${allowed})`);

if (errors.length > allowed) {
  console.error(`more than the baseline: the new ones are web APIs in a shared file; move them behind a .web file\n${errors.join('\n')}`);
  process.exit(1);
}
if (errors.length < allowed) {
  console.error(`fewer than the baseline: write ${errors.length} in scripts/checks/native-type-baseline.json so that it stays there`);
  process.exit(1);
}
