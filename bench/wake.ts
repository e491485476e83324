// npm run bench:wake: how long a payment recorded with `npm run pay` takes to be heard (the first clip
// playing), over payments at random moments, with the wake-up stream and with the stream refused (404).
import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { DEMO, phone } from './phone';
import { startServer, type BenchServer } from './server';

/**
 * Resolves with stdout and stderr, and rejects when the command exits with a non-zero code, so a
 * failed payment ends the run.
 */
const run = promisify(execFile);
const DIST = process.env.KELVO_BENCH_DIST ?? 'dist-bench';
/**
 * The offset is added to a port taken from the environment too: the default 8950 gives 8952.
 */
const PORT = Number(process.env.KELVO_BENCH_PORT ?? 8950) + 2;
const PAYMENTS = Number(process.env.KELVO_WAKE_PAYMENTS ?? 30);
/** Payments fall at random moments within one poll period, so the poll's phase is sampled evenly. */
const SPREAD_MS = 10_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Nearest-rank percentile. */
function percentile(xs: number[], p: number): number {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares numbers as text and would put 1000 before 200.
  const sorted = [...xs].sort((a, b) => a - b);
  // With 30 samples, p50 takes index ceil(15) - 1 = 14 and p99 takes ceil(29.7) - 1 = 29, which is
  // the slowest payment. The lower bound of 0 covers p = 0; an empty array gives undefined.
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

// every "playing" of an element, by clip, in wall-clock time (the server's clock is the same machine's)
const WATCH_PLAYING = `(() => {
  const w = window;
  w.__playing = [];
  const seen = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!seen.has(this)) {
      seen.add(this);
      this.addEventListener('playing', () => { if (!this.muted) w.__playing.push({ src: this.src, at: Date.now() }); });
    }
    return play.call(this);
  };
  localStorage.setItem('BOBAO', '1');
})();`;

/**
 * Asks the server for the time it stamped on the order, so the start-up of npm is not counted as
 * waiting time.
 */
async function recordedAt(server: BenchServer, token: string, orderNumber: string): Promise<number> {
  const d = new Date();
  // The list is asked for by day, given as local midnight in milliseconds.
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const reply = await server.post('/app/vendor/order', { time: String(midnight), pageNum: '1', order_type: '0' }, token);
  const row = reply.rows?.find((r) => r.order_number === orderNumber);
  if (!row) throw new Error(`order ${orderNumber} not in today's list`);
  return Number(row.sys_created);
}

/**
 * Waits inside the page until a matching clip has started. While none has, the expression yields
 * undefined and the wait goes on; after 30 s it throws. The lower bound on time keeps clips of
 * earlier payments from being taken for this one.
 */
async function firstPlayingAfter(page: Page, since: number): Promise<number> {
  const handle = await page.waitForFunction(
    (t) =>
      (window as unknown as { __playing: { src: string; at: number }[] }).__playing.find((p) => p.src.includes('/tts_maidan') && p.at >= t)
        ?.at,
    since,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function measure(browser: Browser, server: BenchServer, refused: boolean): Promise<number[]> {
  await server.post('/__test/reset');
  // Set before the page opens, so the app meets the refusal from its first attempt.
  if (refused) await server.post('/__test/stream/refuse', { refuse: '1' });
  // This login is the bench's own, for reading the order list; the page signs in separately below.
  const login = await server.post('/app/login', { username: DEMO.account, password: Buffer.from(DEMO.password).toString('base64') });
  const token = String(login.rows?.[0]?.token ?? '');
  const { context, page } = await phone(browser);
  // Init scripts run only on later navigations, so this must come before goto.
  await page.addInitScript({ content: WATCH_PLAYING });
  await page.goto(server.url + '/');
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // past the tick that reads the switch, so the poll is asking too
  await sleep(11_000);
  const latencies: number[] = [];
  for (let i = 0; i < PAYMENTS; i++) {
    await sleep(Math.random() * SPREAD_MS);
    // Whole amounts from 10 to 99: a random value of 0.5 gives 10 + 45 = 55.
    const amount = (10 + Math.floor(Math.random() * 90)).toFixed(0);
    const { stdout } = await run('npm', ['run', '--silent', 'pay', '--', amount, '--server', server.url]);
    const order = /order (\S+)/.exec(stdout)?.[1];
    if (!order) throw new Error('npm run pay said: ' + stdout);
    const t0 = await recordedAt(server, token, order);
    const heard = await firstPlayingAfter(page, t0);
    // Both times are epoch milliseconds from one machine, so they can be subtracted directly.
    latencies.push(heard - t0);
    if (process.env.KELVO_BENCH_DEBUG) console.log(refused ? 'poll' : 'stream', i, heard - t0);
  }
  await context.close();
  if (refused) await server.post('/__test/stream/refuse', { refuse: '0' });
  return latencies;
}

async function main(): Promise<void> {
  // Any non-empty value skips the build, even "0"; DIST must then already hold one.
  if (!process.env.KELVO_BENCH_NO_BUILD) {
    console.log('Building…');
    const build = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
    // The status is null when the command was killed or could not start, and that counts as
    // failure as well.
    if (build.status !== 0) process.exit(1);
  }
  const server = await startServer(PORT, DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const rows: string[] = [];
  try {
    // Budgets are in milliseconds. The poll's p99 may reach 10,500: one full period of 10 s plus
    // half a second.
    for (const [name, refused, budget] of [
      ['with the stream', false, (m: number, p: number) => m <= 1500 && p <= 3000],
      ['stream refused (404), poll alone', true, (_m: number, p: number, lo: number) => lo >= 0 && p <= 10_500],
    ] as const) {
      const xs = await measure(browser, server, refused);
      const [m, p99, lo, hi] = [percentile(xs, 50), percentile(xs, 99), Math.min(...xs), Math.max(...xs)];
      // The verdict is only printed; a missed budget does not change the exit code.
      const verdict = budget(m, p99, lo) ? 'met' : 'NOT met';
      const line = `| ${name} | ${xs.length} | ${(m / 1000).toFixed(2)} s | ${(p99 / 1000).toFixed(2)} s | ${(lo / 1000).toFixed(2)}–${(hi / 1000).toFixed(2)} s | ${verdict} |`;
      console.log(line);
      rows.push(line);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  // The rows were printed once as they came in; here they are repeated under their header as one
  // table.
  console.log('\n| payment recorded → first clip playing | payments | median | p99 | range | budget |\n|---|---|---|---|---|---|');
  for (const r of rows) console.log(r);
}

void main();
