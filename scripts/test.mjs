// npm test: type check, lint, import cycles, formatting, the native bundles, unit tests (twice: in the tests' own zone and in
// another), build and browser tests; ends with "N passed, N failed". A browser test that passed only on
// its retry counts as failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser, ensureDependencies, ensureEngines } from './setup.mjs';

ensureDependencies();
ensureBrowser();

const env = { ...process.env };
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
const check = (name, cmd, args, extraEnv) => {
  if (step(name, cmd, args, extraEnv)) passed++;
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

/** "file › title" of every test in Playwright's JSON report whose outcome was flaky. */
function flakyTests(report) {
  const names = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') names.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return names;
}

check('type check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('import cycles', 'npx', ['tsx', 'scripts/import-cycles.ts']);
check('formatting', 'npm', ['run', '--silent', 'format:check']);
// the phone's side: its asset tables match assets/, the shared tree holds no new web API, and it
// bundles for Android and iOS and compiles with Hermes
check('asset tables', 'npx', ['tsx', 'scripts/assets/assetTables.ts', '--check']);
check('shared tree without DOM types', 'npx', ['tsx', 'scripts/checks/native-types.ts']);
check('native bundles', 'npx', ['tsx', 'scripts/build/native-bundle.ts']);

const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${outDir}/unit.json`]);
const unit = readJson(`${outDir}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
} else if (!unitOk) failed++;

// the tests pin their own zone; one more run in a zone with daylight saving and a negative offset
check('unit tests in America/New_York', 'npx', ['vitest', 'run', '--reporter=dot'], { KELVO_TEST_TZ: 'America/New_York' });

check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);

const e2eOk = step('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${outDir}/e2e.json`,
});
const e2e = readJson(`${outDir}/e2e.json`);
if (e2e?.stats) {
  const flaky = flakyTests(e2e);
  for (const name of flaky) console.log(`flaky (passed only on a retry), counted as failed: ${name}`);
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + flaky.length;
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
