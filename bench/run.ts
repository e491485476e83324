// npm run bench: builds the app, starts a sandbox, drives Chromium (CPU throttled 4x) and prints one table.
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { bundleStats } from '../scripts/bundleStats';
import { writeFloors } from './floors';
import { startServer, type BenchServer } from './server';

// KELVO_BENCH_DIST with KELVO_BENCH_NO_BUILD=1 measures a build made before, for comparing two builds
const DIST = process.env.KELVO_BENCH_DIST ?? 'dist-bench';
const PORT = Number(process.env.KELVO_BENCH_PORT ?? 8950);
const RUNS = Number(process.env.KELVO_BENCH_RUNS ?? 5);
export const DEMO = { account: '13800138000', password: 'kelvo123' };

const rows: [string, string, string][] = [];
const report = (what: string, value: string, budget = '') => {
  rows.push([what, value, budget]);
  console.log(`  ${what}: ${value}${budget ? `  (${budget})` : ''}`);
};
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
const ms = (n: number) => n.toFixed(0) + ' ms';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Watches, from the page itself, for the first animation frame in which an element is on screen, so the
 * timings do not depend on how often Playwright polls: `window.__watch(xpath)` starts it and the frame time
 * lands in `window.__painted`. The first pointer press after `window.__armed` is set lands in `window.__pressed`.
 */
// plain text, not a function: tsx would wrap nested functions in a helper the page lacks
const WATCH_PAINT = `(() => {
  const w = window;
  document.addEventListener('pointerdown', (e) => { if (w.__armed && w.__pressed === undefined) w.__pressed = e.timeStamp; }, { capture: true });
  w.__watch = (x) => {
    const frame = () => {
      const el = document.evaluate(x, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (el && el.getClientRects().length > 0) w.__painted = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();`;
const watchPaint = (xpath: string | null) => ({ content: WATCH_PAINT + (xpath ? `window.__watch(${JSON.stringify(xpath)});` : '') });

const painted = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, { timeout: 30_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** Navigation start to the element painted, in the page's own clock. */
async function toVisible(page: Page, url: string, xpath: string): Promise<number> {
  await page.addInitScript(watchPaint(xpath));
  await page.goto(url, { waitUntil: 'commit' });
  return painted(page);
}

const SPLASH_BUTTON = "//*[text()='进入首页']";
const ORDER_ROW = "//*[@role='listitem']";

async function coldStart(browser: Browser, server: BenchServer): Promise<void> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [list, url, sel] of [
      [app, server.url + '/', SPLASH_BUTTON],
      [floor, server.url + '/floor/splash.html', SPLASH_BUTTON],
    ] as const) {
      const { context, page } = await phone(browser);
      list.push(await toVisible(page, url, sel));
      await context.close();
    }
  }
  report('cold start to splash painted', `${ms(median(app))} vs static ${ms(median(floor))}: ×${(median(app) / median(floor)).toFixed(2)}`);
}

async function loginToRows(browser: Browser, server: BenchServer): Promise<void> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phone(browser);
    await page.addInitScript(watchPaint(null));
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: '进入首页' }).click();
    await page.getByPlaceholder('输入账号').fill(DEMO.account);
    await page.getByPlaceholder('输入密码').fill(DEMO.password);
    // from the merchant's press, not from when Playwright starts its checks before pressing
    await page.evaluate((xpath) => {
      const w = window as unknown as { __armed: boolean; __watch: (x: string) => void };
      w.__armed = true;
      w.__watch(xpath);
    }, ORDER_ROW);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const t1 = await painted(page);
    const t0 = await page.evaluate(() => (window as unknown as { __pressed: number }).__pressed);
    app.push(t1 - t0);
    await context.close();
    const f = await phone(browser);
    floor.push(await toVisible(f.page, server.url + '/floor/home.html', ORDER_ROW));
    await f.context.close();
  }
  const ratio = median(app) / median(floor);
  report(
    'login to first home rows painted',
    `${ms(median(app))} vs static ${ms(median(floor))}: ×${ratio.toFixed(2)}`,
    `budget ×1.5: ${ratio <= 1.5 ? 'met' : 'NOT met'}`,
  );
}

function review(i: number): Record<string, unknown> {
  return {
    review_id: i + 1,
    user_name: '138' + String(10000000 + i).slice(-8),
    star_level: (i % 5) + 1,
    content: i % 3 === 0 ? '味道很好，上菜也快，下次还来。' : '服务热情，环境干净。',
    sys_created: Date.now() - i * 60_000,
    pay_money: (20 + (i % 50)).toFixed(2),
    object_info: JSON.stringify({ name: '招牌套餐', icon: '' }),
  };
}

/** The review list's reply with 10,000 rows. */
export const reviewsReply = (): string =>
  JSON.stringify({ code: 0, msg: '成功', rows: Array.from({ length: 10_000 }, (_, i) => review(i)) });

async function reviewsOnce(browser: Browser, server: BenchServer): Promise<{ paint: number; nodes: number; longest: number }> {
  const { context, page } = await phone(browser);
  const body = reviewsReply();
  await page.route('**/app/review/all', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await page.addInitScript(watchPaint(null));
  await page.addInitScript(() => {
    const w = window as unknown as { __reply?: number; __tasks: number[] };
    w.__tasks = [];
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      return text.call(this).then((t) => {
        if (this.url.includes('/app/review/all')) w.__reply = performance.now();
        return t;
      });
    };
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__tasks.push(e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await page.goto(server.url + '/');
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.evaluate(() =>
    (window as unknown as { __watch: (x: string) => void }).__watch("//*[text()='味道很好，上菜也快，下次还来。']"),
  );
  await page.getByText('店铺评价').click();
  await page.waitForFunction(() => (window as unknown as { __reply?: number }).__reply !== undefined, null, { timeout: 30_000 });
  const shown = await painted(page);
  const reply = await page.evaluate(() => (window as unknown as { __reply: number }).__reply);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));
  const list = page.getByText('味道很好，上菜也快，下次还来。').first();
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 100) + 10, (box?.y ?? 400) + 10);
  for (let i = 0; i < 200; i++) await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  await context.close();
  return { paint: shown - reply, nodes, longest };
}

/** Medians of a few runs: one run on a shared machine can land on someone else's busy second. */
async function reviews(browser: Browser, server: BenchServer): Promise<void> {
  const runs: { paint: number; nodes: number; longest: number }[] = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) runs.push(await reviewsOnce(browser, server));
  const paint = median(runs.map((r) => r.paint));
  const nodes = median(runs.map((r) => r.nodes));
  const longest = median(runs.map((r) => r.longest));
  report('reviews, 10,000 rows: reply to first rows painted', ms(paint), 'budget 100 ms: ' + (paint <= 100 ? 'met' : 'NOT met'));
  report('reviews, 10,000 rows: DOM nodes', String(nodes), 'bounded: ' + (nodes < 5000 ? 'yes' : 'NO'));
  report(
    'reviews, scrolling to the end: longest task',
    longest > 0 ? ms(longest) : 'none over 50 ms',
    'budget 50 ms: ' + (longest <= 50 ? 'met' : 'NOT met'),
  );
}

async function broadcast(browser: Browser, server: BenchServer): Promise<void> {
  const latencies: number[] = [];
  const runs = Math.min(RUNS, 3);
  const { context, page } = await phone(browser);
  await page.addInitScript(() => {
    localStorage.setItem('BOBAO', '1');
    const w = window as unknown as { __alarm: number[]; __play: number[] };
    w.__alarm = [];
    w.__play = [];
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      return text.call(this).then((t) => {
        if (this.url.includes('/app/remind/alarm') && t.includes('pay_money')) w.__alarm.push(performance.now());
        return t;
      });
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__play.push(performance.now());
      return play.call(this).catch(() => undefined);
    };
  });
  await page.goto(server.url + '/');
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  for (let i = 0; i < runs; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __alarm: number[]; __play: number[] };
      w.__alarm = [];
      w.__play = [];
    });
    await server.post('/__test/pay', { vendor_id: '1001', amount: String(30 + i), kind: '3' });
    // the clip chain of the previous payment may still be playing: take the first play after the reply
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __alarm: number[]; __play: number[] };
        return w.__alarm.length > 0 && w.__play.some((t) => t >= w.__alarm[0]);
      },
      null,
      { timeout: 40_000 },
    );
    const [alarm, played] = await page.evaluate(() => {
      const w = window as unknown as { __alarm: number[]; __play: number[] };
      return [w.__alarm[0], w.__play.find((t) => t >= w.__alarm[0]) ?? NaN];
    });
    if (process.env.KELVO_BENCH_DEBUG) console.log('alarm', alarm, 'play', played);
    latencies.push(played - alarm);
  }
  await context.close();
  const m = median(latencies);
  report('broadcast: poll reply to first clip play call', ms(m), 'budget 50 ms: ' + (m <= 50 ? 'met' : 'NOT met'));
}

function shift(): void {
  const r = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=dot', '--silent=false'], {
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Shanghai', NODE_OPTIONS: '--expose-gc' },
  });
  // eslint-disable-next-line no-control-regex -- the runner colours its output
  const out = (r.stdout + r.stderr).replace(/\u001b\[[0-9;]*m/g, '');
  const line = out.split('\n').find((l) => l.includes('SHIFT '));
  report(
    '8-hour shift of polling (fake clock): timers / listeners / heap, start → end',
    line ? line.slice(line.indexOf('SHIFT ') + 6) : 'failed: ' + out.slice(-400),
  );
}

async function main(): Promise<void> {
  console.log('Building…');
  if (!process.env.KELVO_BENCH_NO_BUILD) {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(1);
  }
  const stats = bundleStats(DIST);
  report(
    'first screen JavaScript, gzip / brotli',
    `${kb(stats.js.gzip)} / ${kb(stats.js.brotli)}`,
    'budget 150 KB gzip: ' + (stats.js.gzip <= 150 * 1024 ? 'met' : 'NOT met'),
  );
  report('first screen CSS, gzip / brotli', `${kb(stats.css.gzip)} / ${kb(stats.css.brotli)}`);
  report('largest lazy screen chunk, gzip', `${stats.largest.name} ${kb(stats.largest.gzip)}`);

  const server = await startServer(PORT, DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const login = await server.post('/app/login', { username: DEMO.account, password: Buffer.from(DEMO.password).toString('base64') });
    const token = String(login.rows?.[0]?.token ?? '');
    const d = new Date();
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    const today = await server.post('/app/vendor/order', { time: String(midnight), pageNum: '1', order_type: '0' }, token);
    writeFloors(DIST, today.rows ?? []);
    const only = process.env.KELVO_BENCH_ONLY;
    for (const [name, step] of [
      ['cold start', coldStart],
      ['login to rows', loginToRows],
      ['reviews', reviews],
      ['broadcast', broadcast],
    ] as const) {
      if (only && !name.includes(only)) continue;
      try {
        await step(browser, server);
      } catch (err) {
        report(name, 'failed: ' + String(err).split('\n')[0]);
      }
    }
  } finally {
    await browser.close();
    server.stop();
  }
  shift();

  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  console.log('\n| measurement | result | budget |\n|---|---|---|');
  for (const [a, b, c] of rows) console.log(`| ${a.padEnd(w0)} | ${b.padEnd(w1)} | ${c} |`);
}

// only when run, not when the tracer borrows the fixtures
if (process.argv[1]?.endsWith('run.ts')) void main();
