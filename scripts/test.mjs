// npm test: type check, lint, unit tests, build and browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser, ensureDependencies, ensureEngines } from './setup.mjs';

ensureDependencies();
ensureBrowser();

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const outDir = 'test-results';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
const step = (name, cmd, args, extraEnv = {}) => {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
};
const check = (name, cmd, args) => {
  if (step(name, cmd, args)) passed++;
  else {
    failed++;
    console.log(`${name}: FAILED`);
  }
};
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

check('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);

const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${outDir}/unit.json`]);
const unit = readJson(`${outDir}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
} else if (!unitOk) failed++;

check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);

const e2eOk = step('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${outDir}/e2e.json`,
});
const e2e = readJson(`${outDir}/e2e.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  if (!e2eOk && e2e.stats.unexpected === 0) failed++;
} else if (!e2eOk) failed++;

// Firefox and WebKit: the same flows in the other engines a phone may use (engines/run.ts)
const enginesOk = ensureEngines() && step('other engines', 'npx', ['tsx', 'engines/run.ts']);
const engines = readJson(`${outDir}/engines.json`);
if (engines) {
  passed += engines.passed;
  failed += engines.failed;
  if (!enginesOk && engines.failed === 0) failed++;
} else if (!enginesOk) failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
