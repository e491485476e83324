// The flows in Firefox and WebKit, both engines at once; prints a table and writes test-results/engines.json.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { startSandbox } from '../e2e/sandbox';
import { findEngines } from '../scripts/setup.mjs';
import type { Driver } from './driver';
import { launchFirefox } from './firefox';
import { flows } from './flows';
import { Screen } from './screen';
import { launchWebKit } from './webkit';

const FLOW_TIMEOUT_MS = 60_000;
/**
 * Each engine's sandbox takes the base plus its place in the list, and the WebKit driver the base
 * plus 10: by default 8480, 8481 and 8490.
 */
const portBase = Number(process.env.KELVO_ENGINES_PORT_BASE ?? 8480);
const firstDisplay = Number(process.env.KELVO_ENGINES_DISPLAY ?? 90);
const only = process.env.KELVO_ENGINES_FLOW;
const outDir = 'test-results/engines';
// Emptied at the start, so the failure pictures found here belong to this run.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
// as the Chromium suite: test runs keep their pictures; KELVO_SHOTS_DIR=docs/screenshots redraws the documentation's
const shotsDir = process.env.KELVO_SHOTS_DIR || 'test-results/screenshots';
mkdirSync(shotsDir, { recursive: true });

/**
 * `error` is set only when `ok` is false; `notes` holds what the flow noted up to its end or
 * failure.
 */
interface Outcome {
  flow: string;
  ok: boolean;
  ms: number;
  error?: string;
  notes: string[];
}
interface EngineResult {
  engine: string;
  version: string;
  ms: number;
  outcomes: Outcome[];
}

const engines = findEngines();
/**
 * Functions and not started browsers, so that only the wanted engines start and one can be started
 * again after it has gone away.
 */
const launchers: Record<string, () => Promise<Driver>> = {
  firefox: () => launchFirefox(engines.firefox!),
  webkit: () =>
    launchWebKit({ driver: engines.webkitDriver!, miniBrowser: engines.miniBrowser!, display: firstDisplay, port: portBase + 10 }),
};
/**
 * Names without a launcher are dropped. If none is left, the final count adds one failure, so a
 * run that tested nothing does not pass.
 */
const wanted = (process.env.KELVO_ENGINES ?? 'firefox,webkit').split(',').filter((e) => e in launchers);
const chosen = flows.filter((f) => !only || f.name.includes(only));

/**
 * Ends the waiting, not the work behind `p`, which has no way to be cancelled here. The timer is
 * cleared whichever side finishes first.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * Runs the chosen flows one after another in one browser against a sandbox of its own. A failed
 * flow is recorded and the next one goes on; if the browser cannot be started, the flows still
 * without a result are recorded as failed with that error.
 */
async function runEngine(engine: string, n: number): Promise<EngineResult> {
  const started = Date.now();
  const result: EngineResult = { engine, version: '', ms: 0, outcomes: [] };
  const { sandbox, stop } = await startSandbox(portBase + n);
  let driver: Driver | undefined;
  try {
    driver = await withTimeout(launchers[engine](), 30_000, `starting ${engine}`);
    result.version = driver.version;
    let s = new Screen(driver, sandbox.url);
    for (const flow of chosen) {
      const t0 = Date.now();
      const notes: string[] = [];
      const note = (text: string) => notes.push(text);
      // Reads `driver` at the time of the call, as a restart replaces it.
      const shot = async (name: string) => writeFileSync(`${shotsDir}/${engine}-${name}.png`, await driver!.screenshot());
      try {
        await withTimeout(flow.run({ s, sandbox, shot, note }), FLOW_TIMEOUT_MS, flow.name);
        result.outcomes.push({ flow: flow.name, ok: true, ms: Date.now() - t0, notes });
        console.log(
          `  ✓ ${engine.padEnd(8)} ${flow.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)${notes.map((n) => `; ${n}`).join('')}`,
        );
      } catch (e) {
        const error = e instanceof Error ? e.message : String(e);
        result.outcomes.push({ flow: flow.name, ok: false, ms: Date.now() - t0, error, notes });
        console.log(`  ✗ ${engine.padEnd(8)} ${flow.name}: ${error}`);
        // The picture is an extra: if the browser is gone, the screenshot fails too, and that must
        // not hide the flow's own error.
        await driver
          .screenshot()
          .then((png) => writeFileSync(`${outDir}/${engine}-${flow.name.replace(/\W+/g, '-')}.png`, png))
          .catch(() => undefined);
        // the browser itself went away: the flow stays failed, the ones after it get a new browser
        if (/invalid session id/.test(error)) {
          await driver.close().catch(() => undefined);
          driver = await withTimeout(launchers[engine](), 30_000, `starting ${engine} again`);
          // The old Screen still holds the closed driver, so later flows need a new one. The
          // sandbox keeps running.
          s = new Screen(driver, sandbox.url);
          console.log(`    ${engine} started again after it went away`);
        }
      }
    }
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    console.log(`  ✗ ${engine}: ${error}`);
    // Each flow that ran has pushed exactly one outcome, so the length is the index of the first
    // one not run. If a restart fails after the third flow, slice(3) marks the fourth onwards.
    for (const flow of chosen.slice(result.outcomes.length)) result.outcomes.push({ flow: flow.name, ok: false, ms: 0, error, notes: [] });
  } finally {
    await driver?.close().catch(() => undefined);
    stop();
  }
  result.ms = Date.now() - started;
  return result;
}

/**
 * The index sets the port. Results come back in the order of `wanted`, whichever engine ends
 * first, which keeps the table's columns steady.
 */
const results = await Promise.all(wanted.map((e, i) => runEngine(e, i)));

const cell = (o: Outcome | undefined) => (o ? `${o.ok ? '✓' : '✗'} ${(o.ms / 1000).toFixed(1)} s` : '');
/**
 * At least 10, the length of "suite time", the longest of the fixed labels.
 */
const width = Math.max(...chosen.map((f) => f.name.length), 10);
console.log(`\n${'flow'.padEnd(width)}  ${results.map((r) => r.engine.padEnd(12)).join('')}`);
for (const flow of chosen)
  console.log(`${flow.name.padEnd(width)}  ${results.map((r) => cell(r.outcomes.find((o) => o.flow === flow.name)).padEnd(12)).join('')}`);
console.log(
  `${'passed'.padEnd(width)}  ${results.map((r) => `${r.outcomes.filter((o) => o.ok).length}/${r.outcomes.length}`.padEnd(12)).join('')}`,
);
console.log(`${'suite time'.padEnd(width)}  ${results.map((r) => `${(r.ms / 1000).toFixed(0)} s`.padEnd(12)).join('')}`);
console.log(results.map((r) => `${r.engine} ${r.version}`).join(', '));

const passed = results.reduce((n, r) => n + r.outcomes.filter((o) => o.ok).length, 0);
const failed = results.reduce((n, r) => n + r.outcomes.filter((o) => !o.ok).length, 0) + (wanted.length === 0 ? 1 : 0);
writeFileSync('test-results/engines.json', JSON.stringify({ passed, failed, results }, null, 2));
console.log(`\n${passed} passed, ${failed} failed`);
// The exit code carries the result to the caller. The report has been written synchronously by
// now, so ending at once loses none of it.
process.exit(failed === 0 ? 0 : 1);
