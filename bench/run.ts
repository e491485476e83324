// npm run bench: builds the app and a hello world, starts sandboxes, drives Chromium and prints one table.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { writeFloors } from './floors';
import { appObjects, heapRounds } from './heap';
import { lighthouseMobile } from './lighthouse';
import { loadHistory, type History } from './load';
import { painted, pressAppLogin, pressPlainLogin, pressToPaint, SPLASH_BUTTON, toVisible, watchNow, watchPaint } from './paint';
import { logIn, median, phone } from './phone';
import { fingerFling, fling, markScroller, type ScrollFigures } from './scroll';
import { startServer, type BenchServer } from './server';
import { shiftSoak } from './soak';

// KELVO_BENCH_DIST with KELVO_BENCH_NO_BUILD=1 measures a build made before, for comparing two builds
const DIST = process.env.KELVO_BENCH_DIST ?? 'dist-bench';
/**
 * The base of a small range: the main sandbox listens here, the load runs get PORT + 2 and
 * Lighthouse gets PORT + 5, so with the default of 8950, 8952 and 8955 must be free too.
 */
const PORT = Number(process.env.KELVO_BENCH_PORT ?? 8950);
/**
 * Lighthouse, the scroll steps, reviews and broadcast cap this at 3, login to rows raises it to at
 * least 7, and cold start takes it as it is.
 */
const RUNS = Number(process.env.KELVO_BENCH_RUNS ?? 5);
/**
 * Keep this above 5: the heap verdict compares the last round with round 5, and with exactly 5 it
 * would compare a round with itself.
 */
const HEAP_ROUNDS = Number(process.env.KELVO_BENCH_HEAP_ROUNDS ?? 45);
const SOAK_HOURS = Number(process.env.KELVO_BENCH_SOAK_HOURS ?? 8);

/** One line of the table: what, the app's figure, the reference of the same run, the budget and whether it holds. */
const rows: [string, string, string, string][] = [];
/**
 * Without `met` the budget cell is printed as given, with no verdict; with it the cell reads, for
 * instance, "≥ 98: met". Rows are also kept for the table that main prints at the end.
 */
const report = (what: string, value: string, reference = '', budget = '', met?: boolean) => {
  const verdict = met === undefined ? budget : `${budget}: ${met ? 'met' : 'NOT met'}`;
  rows.push([what, value, reference, verdict]);
  console.log(`  ${what}: ${value}${reference ? ` | ${reference}` : ''}${verdict ? ` (${verdict})` : ''}`);
};
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
const ms = (n: number) => n.toFixed(0) + ' ms';
/**
 * Rounded for display only: the budgets compare the raw numbers, so 1.204 shows as ×1.20 and still
 * misses a limit of 1.2.
 */
const x = (a: number, b: number) => `×${(a / b).toFixed(2)}`;

/** Bytes of scripts as sent (compressed) until the app has drawn `text` and the network is quiet. */
async function scriptBytes(browser: Browser, url: string, drawn: (page: Page) => Promise<void>): Promise<number> {
  const { context, page } = await phone(browser, 1);
  try {
    await page.goto(url);
    await drawn(page);
    await page.waitForLoadState('networkidle');
    // encodedBodySize is the body before its content coding is removed, headers excluded. The
    // suffix test passes over URLs with anything after .js, such as a query.
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .reduce((s, e) => s + (e as PerformanceResourceTiming).encodedBodySize, 0),
    );
  } finally {
    await context.close();
  }
}

async function transfer(browser: Browser, server: BenchServer): Promise<void> {
  // the app's own button, not the page's drawing of it
  const app = await scriptBytes(browser, server.url + '/', (page) => page.getByRole('button', { name: '进入首页' }).waitFor());
  const hello = await scriptBytes(browser, server.url + '/hello/', (page) => page.getByText('进入首页').waitFor());
  report(
    'first screen JavaScript as sent (brotli)',
    kb(app),
    `react-native-web hello world ${kb(hello)}`,
    `≤ 150 KB and ≤ ×1.3: ${x(app, hello)}`,
    app <= 150 * 1024 && app / hello <= 1.3,
  );
}

async function lighthouse(server: BenchServer): Promise<void> {
  const runs = Math.min(RUNS, 3);
  const app = await lighthouseMobile(server.url + '/', runs, PORT + 5);
  const floor = await lighthouseMobile(server.url + '/floor/splash.html', runs, PORT + 5);
  report('Lighthouse mobile: performance score', String(app.score), `static splash page ${floor.score}`, '≥ 98', app.score >= 98);
  report(
    'Lighthouse mobile: LCP',
    ms(app.lcp),
    `static splash page ${ms(floor.lcp)}`,
    `≤ ×1.5: ${x(app.lcp, floor.lcp)}`,
    app.lcp <= 1.5 * floor.lcp,
  );
  report('Lighthouse mobile: total blocking time', ms(app.tbt), `static splash page ${ms(floor.tbt)}`);
}

/**
 * Each load gets a fresh context, so no cache or storage carries over from the load before, and
 * app and floor alternate so that drift in the machine's speed touches both.
 */
async function coldStart(browser: Browser, server: BenchServer): Promise<void> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [list, url] of [
      [app, server.url + '/'],
      [floor, server.url + '/floor/splash.html'],
    ] as const) {
      const { context, page } = await phone(browser);
      list.push(await toVisible(page, url, SPLASH_BUTTON));
      await context.close();
    }
  }
  report('cold start to splash painted (4×)', ms(median(app)), `static splash page ${ms(median(floor))}`, x(median(app), median(floor)));
}

async function loginToRows(browser: Browser, server: BenchServer): Promise<void> {
  const app: number[] = [];
  const floor: number[] = [];
  const frame: number[] = [];
  // in turns, so that a machine slowing down slows all three alike
  for (let i = 0; i < Math.max(RUNS, 7); i++) {
    for (const [list, press] of [
      [app, (page: Page) => pressAppLogin(page, server.url)],
      [floor, (page: Page) => pressPlainLogin(page, server.url, 'login')],
      [frame, (page: Page) => pressPlainLogin(page, server.url, 'frame')],
    ] as const) {
      const { context, page } = await phone(browser);
      await press(page);
      list.push(await pressToPaint(page));
      await context.close();
    }
  }
  const [a, f, w] = [median(app), median(floor), median(frame)];
  report(
    'login press to first home rows painted (4×)',
    ms(a),
    `plain rows page ${ms(f)}; hand-written frame page ${ms(w)}`,
    `≤ ×1.5 (${x(a, f)}) and ≤ ×1.2 (${x(a, w)})`,
    a <= 1.5 * f && a <= 1.2 * w,
  );
}

/**
 * Row i is one minute older than row i - 1, so 10,000 rows reach back almost seven days. Prices
 * repeat every 50 rows: i = 0 and i = 50 both give 20.00, i = 49 gives 69.00.
 */
const order = (i: number) => ({
  order_id: i + 1,
  order_number: 'KV' + String(100000 + i),
  order_type: 3,
  obj_name: '店铺买单',
  icon: '',
  username: '138****' + String(1000 + (i % 9000)),
  count: 1,
  purchase_price: (20 + (i % 50)).toFixed(2),
  commission_money: '0.00',
  refund_status: 0,
  charge_off_date: Date.now() - i * 60_000,
  sys_created: Date.now() - i * 60_000,
  totalMoney: '123456.00',
  totalCommission: '0.00',
});

const figures = (f: ScrollFigures) => `p95 ${ms(f.p95)}, ${f.over50} > 50 ms, ${f.blank} blank`;
/** The budget is against the windowed page, which does a list's work per frame; the text-only page is shown beside it. */
const scrollBudget = (what: string, app: ScrollFigures, windowed: ScrollFigures, plain: ScrollFigures) =>
  report(
    what,
    `p95 ${ms(app.p95)}, ${app.over50} frames > 50 ms, ${app.blank} blank of ${app.frames}`,
    `hand-written windowed page ${figures(windowed)}; text-only page ${figures(plain)}`,
    `p95 ≤ ×1.2 (${x(app.p95, windowed.p95)}), 0 > 50 ms, 0 blank`,
    app.p95 <= 1.2 * windowed.p95 && app.over50 === 0 && app.blank === 0,
  );

/** A hand-written page's fling: `scroll` has 10,000 text-only rows, the windowed pages draw the app's rows in a window. */
async function plainScroll(
  browser: Browser,
  server: BenchServer,
  which: 'scroll' | 'windowed' | 'reviewsWindowed',
): Promise<ScrollFigures> {
  const { context, page, cdp } = await phone(browser);
  try {
    await page.goto(`${server.url}/floor/${which}.html`);
    await page.locator('[role="listitem"]').first().waitFor();
    await page.waitForTimeout(500);
    // Sets the window.__scroller that fingerFling reads, so it has to come after the navigation,
    // which gives the page a new window, and after a row exists to search upwards from.
    await markScroller(page, '[role="listitem"]');
    return await fingerFling(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Each field gets its own median, so the result may mix runs. Blank counts of 0, 0 and 4 give 0:
 * one bad run in three does not fail a budget.
 */
const pick = (list: ScrollFigures[]): ScrollFigures => ({
  p95: median(list.map((r) => r.p95)),
  over50: median(list.map((r) => r.over50)),
  frames: median(list.map((r) => r.frames)),
  blank: median(list.map((r) => r.blank)),
});

async function homeScroll(browser: Browser, server: BenchServer): Promise<void> {
  // All 10,000 rows travel in the reply to page 1; later pages are answered with no rows, so the
  // list stops growing there.
  const body = JSON.stringify({ code: 0, msg: '成功', rows: Array.from({ length: 10_000 }, (_, i) => order(i)) });
  const runs: ScrollFigures[] = [];
  const plain: ScrollFigures[] = [];
  const windowed: ScrollFigures[] = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    const { context, page, cdp } = await phone(browser);
    // The route must be in place before logIn, or the first request could reach the sandbox. The &
    // in pageNum=1& keeps page 10 from matching, and it means the parameter must not be the last
    // one in the form.
    await page.route('**/app/vendor/order', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: route.request().postData()?.includes('pageNum=1&') ? body : '{"code":0,"msg":"成功","rows":[]}',
      }),
    );
    await logIn(page, server.url + '/');
    await page.getByRole('listitem').first().waitFor();
    await page.waitForTimeout(500);
    await markScroller(page, '[role="listitem"]');
    runs.push(await fingerFling(page, cdp));
    await context.close();
    plain.push(await plainScroll(browser, server, 'scroll'));
    windowed.push(await plainScroll(browser, server, 'windowed'));
  }
  scrollBudget('home, 10,000 rows, finger fling at 4,000 px/s (4×)', pick(runs), pick(windowed), pick(plain));
}

/**
 * Reviews with i divisible by 3, row 0 among them, carry the text FIRST_REVIEW looks for.
 * object_info is JSON within the JSON, so it takes a second parse.
 */
function review(i: number): Record<string, unknown> {
  return {
    review_id: i + 1,
    user_name: '138' + String(10000000 + i).slice(-8),
    star_level: (i % 5) + 1,
    content: i % 3 === 0 ? '味道很好，上菜也快，下次还来。' : '服务热情，环境干净。',
    sys_created: Date.now() - i * 60_000,
    pay_money: (20 + (i % 50)).toFixed(2),
    object_info: JSON.stringify({ obj_name: '招牌套餐', icon: '' }),
  };
}

/** The review list's reply with 10,000 rows. */
export const reviewsReply = (): string =>
  JSON.stringify({ code: 0, msg: '成功', rows: Array.from({ length: 10_000 }, (_, i) => review(i)) });

/**
 * Compares an element's own text node as a whole, so it must stay identical to the content
 * review() gives rows 0, 3, 6 and so on.
 */
const FIRST_REVIEW = "//*[text()='味道很好，上菜也快，下次还来。']";

/**
 * Must be called before the navigation to be measured: init scripts run only in documents loaded
 * afterwards. With a null xpath the caller names the element later through watchNow, as
 * appReviewsPaint does.
 */
async function watchReviews(page: Page, body: string, xpath: string | null): Promise<void> {
  await page.route('**/app/review/all', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await watchPaint(page, xpath);
  await page.addInitScript(() => {
    const w = window as unknown as { __reply?: number; __tasks: number[] };
    w.__tasks = [];
    // The original is kept so that the wrapper can call it. The time is taken once the whole body
    // is read, before the page's own handlers get the text; only bodies read through text() are
    // seen.
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      return text.call(this).then((t) => {
        if (this.url.includes('/app/review/all')) w.__reply ??= performance.now();
        return t;
      });
    };
    // The browser reports only tasks over 50 ms here, so an empty list means no such task, not
    // that nothing ran. The callback looks up w.__tasks on every push, which lets reviews() swap
    // in an empty array.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__tasks.push(e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
}

// the paint comes after the reply: nothing asks the page anything until both are in
const replyToPaint = async (page: Page) => {
  // A row painted at 1,840 ms and a reply finished at 1,700 ms give 140 ms. Both must be times of
  // the same document, since performance.now starts anew with each navigation.
  const shown = await painted(page);
  return shown - (await page.evaluate(() => (window as unknown as { __reply: number }).__reply));
};

/** The app's reviews opened from the Mine tab: the reply's end to the first row painted; the page is left open. */
export async function appReviewsPaint(page: Page, url: string, body: string): Promise<number> {
  await watchReviews(page, body, null);
  await logIn(page, url + '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await watchNow(page, FIRST_REVIEW);
  await page.getByText('店铺评价').click();
  return replyToPaint(page);
}

/** The plain first-20 page with the same reply: its end to the first row painted. */
export async function plainReviewsPaint(page: Page, url: string, body: string): Promise<number> {
  await watchReviews(page, body, FIRST_REVIEW);
  await page.goto(url + '/floor/reviews.html');
  return replyToPaint(page);
}

/**
 * Each round opens the list in the app, flings it by finger and then by wheel on the same page,
 * and afterwards measures both references in contexts of their own.
 */
async function reviews(browser: Browser, server: BenchServer): Promise<void> {
  const body = reviewsReply();
  const app: { paint: number; longest: number; scroll: ScrollFigures; finger: ScrollFigures }[] = [];
  const plain: number[] = [];
  const windowed: ScrollFigures[] = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    const { context, page, cdp } = await phone(browser);
    const paint = await appReviewsPaint(page, server.url, body);
    await page.waitForTimeout(500);
    await markScroller(page, '[data-testid="review-row"]');
    const finger = await fingerFling(page, cdp);
    // Drops the long tasks recorded while the list opened and during the finger fling, so that
    // `longest` is about the wheel fling.
    await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));
    const scroll = await fling(page);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    // Math.max of no arguments is -Infinity, hence the 0 for a run without long tasks; a median of
    // 0 is printed as "none over 50 ms".
    app.push({ paint, longest: tasks.length ? Math.max(...tasks) : 0, scroll, finger });
    await context.close();
    const f = await phone(browser);
    plain.push(await plainReviewsPaint(f.page, server.url, body));
    await f.context.close();
    windowed.push(await plainScroll(browser, server, 'reviewsWindowed'));
  }
  const paint = median(app.map((r) => r.paint));
  const longest = median(app.map((r) => r.longest));
  const blank = median(app.map((r) => r.scroll.blank));
  const frames = median(app.map((r) => r.scroll.frames));
  report(
    'reviews, 10,000 rows: reply to first rows painted (4×)',
    ms(paint),
    `plain first-20 page ${ms(median(plain))}`,
    `≤ ×1.2: ${x(paint, median(plain))}`,
    paint <= 1.2 * median(plain),
  );
  const finger = pick(app.map((r) => r.finger));
  report(
    'reviews, 10,000 rows, finger fling at 4,000 px/s (4×)',
    `p95 ${ms(finger.p95)}, ${finger.over50} frames > 50 ms, ${finger.blank} blank of ${finger.frames}`,
    `hand-written windowed page ${figures(pick(windowed))}`,
    `p95 ≤ ×1.2 (${x(finger.p95, pick(windowed).p95)}), 0 > 50 ms, 0 blank`,
    finger.p95 <= 1.2 * pick(windowed).p95 && finger.over50 === 0 && finger.blank === 0,
  );
  report(
    'reviews, fast wheel scroll (4×): blank frames, longest task',
    `${blank} blank of ${frames}, longest ${longest > 0 ? ms(longest) : 'none over 50 ms'}`,
    '',
    '0 blank, ≤ 50 ms',
    blank === 0 && longest <= 50,
  );
}

async function broadcast(browser: Browser, server: BenchServer): Promise<void> {
  const latencies: number[] = [];
  const { context, page } = await phone(browser);
  await page.addInitScript(() => {
    localStorage.setItem('BOBAO', '1');
    const w = window as unknown as { __alarm: number[]; __play: number[] };
    w.__alarm = [];
    w.__play = [];
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      return text.call(this).then((t) => {
        // A reply without a payment is ignored, so the measured time starts at the poll that
        // brings the news, not at an idle one.
        if (this.url.includes('/app/remind/alarm') && t.includes('pay_money')) w.__alarm.push(performance.now());
        return t;
      });
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__play.push(performance.now());
      // The call is noted before the browser tries to play, and a rejection is swallowed, so a
      // clip that cannot play still counts and raises no error in the page.
      return play.call(this).catch(() => undefined);
    };
  });
  await logIn(page, server.url + '/');
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    // Cleared before the payment is posted: done afterwards, it could wipe the very reply being
    // waited for.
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
    latencies.push(
      await page.evaluate(() => {
        const w = window as unknown as { __alarm: number[]; __play: number[] };
        // With the reply at 5,000 and plays at 4,900 and 5,012, the first play is passed over as
        // part of the earlier payment and the result is 12 ms.
        return (w.__play.find((t) => t >= w.__alarm[0]) ?? NaN) - w.__alarm[0];
      }),
    );
  }
  await context.close();
  report('broadcast: poll reply to first clip play call', ms(median(latencies)), '', '≤ 50 ms', median(latencies) <= 50);
}

async function heap(browser: Browser, server: BenchServer): Promise<void> {
  const used: number[] = [];
  const objects: Record<number, number> = {};
  await heapRounds(browser, server.url, HEAP_ROUNDS, async (round, mb, cdp) => {
    used.push(mb);
    if (round === 5 || round === HEAP_ROUNDS) objects[round] = (await appObjects(cdp)) / 1048576;
  });
  // Rounds count from 1 and the array from 0; a round that was not run shows as a question mark.
  const at = (r: number) => used[r - 1]?.toFixed(2) ?? '?';
  const last = HEAP_ROUNDS;
  // 20 MB at round 5 and 20.6 MB at the end give 0.03, or 3 %. A missing figure makes it NaN, and
  // as NaN <= 0.05 is false the budget is then not met.
  const growth = (objects[last] ?? NaN) / (objects[5] ?? NaN) - 1;
  report(
    `heap after GC, 15 screens opened and closed per round, round 1 → 5 → ${Math.round(last / 2)} → ${last}`,
    `${at(1)} → ${at(5)} → ${at(Math.round(last / 2))} → ${at(last)} MB (all of V8's heap)`,
    '',
    'compiled code and DevTools buffers included',
  );
  report(
    `heap: the page's JavaScript values, round 5 → ${last}`,
    `${objects[5]?.toFixed(2)} → ${objects[last]?.toFixed(2)} MB (${(growth * 100).toFixed(1)} %)`,
    '',
    'flat within 5 %',
    Math.abs(growth) <= 0.05,
  );
}

const HISTORIES: History[] = [
  { name: '100 orders today', orders: 100, days: 1, unannounced: 0, clients: 20 },
  { name: '20,000 orders today, all unannounced', orders: 20_000, days: 1, unannounced: 20_000, clients: 20 },
  { name: '100,000 orders over a year', orders: 100_000, days: 365, unannounced: 0, clients: 50 },
];

async function sandboxLoad(): Promise<void> {
  for (const h of HISTORIES) {
    // PORT itself is still held by the main sandbox, so the load runs go to another port, one
    // after the other since they share it.
    const r = await loadHistory(h, PORT + 2, DIST);
    report(
      `sandbox home list, ${h.name}, ${h.clients} clients`,
      `${r.perSecond.toFixed(0)} req/s, p99 ${ms(r.p99)}; broadcast poll p99 ${ms(r.pollP99)}`,
      `poll alone ${ms(r.pollIdle)}`,
      'p99 ≤ 50 ms, poll p99 ≤ 50 ms',
      r.p99 <= 50 && r.pollP99 <= 50,
    );
    if (h.unannounced > 0)
      report(
        `one broadcast poll after ${h.unannounced.toLocaleString('en')} unannounced payments`,
        kb(r.firstPollBytes),
        '',
        '≤ 64 KB',
        r.firstPollBytes <= 64 * 1024,
      );
  }
}

async function soak(browser: Browser, server: BenchServer): Promise<void> {
  // The last argument caps the wall time of the stepping at 150 s. Eight hours are 2,880 steps of
  // 10 s; if the cap comes first, the row shows the hours reached instead of SOAK_HOURS.
  const s = await shiftSoak(browser, server, SOAK_HOURS, 150_000);
  const mb = (n: number) => (n / 1048576).toFixed(1);
  // Heap is shown but not judged; the other three must be equal at both ends, so even one extra
  // DOM node misses the budget.
  report(
    `shift soak in Chromium, fast clock: ${s.hours.toFixed(1)} h, ${s.polls} polls`,
    `timers ${s.start.timers} → ${s.end.timers}, listeners ${s.start.listeners} → ${s.end.listeners}, DOM nodes ${s.start.nodes} → ${s.end.nodes}, heap ${mb(s.start.heap)} → ${mb(s.end.heap)} MB`,
    '',
    'timers, listeners and nodes flat',
    s.start.timers === s.end.timers && s.start.listeners === s.end.listeners && s.start.nodes === s.end.nodes,
  );
}

function shiftInNode(): void {
  const r = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=dot', '--silent=false'], {
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Shanghai', NODE_OPTIONS: '--expose-gc' },
  });
  // eslint-disable-next-line no-control-regex -- the runner colours its output
  const out = (r.stdout + r.stderr).replace(/\u001b\[[0-9;]*m/g, '');
  // The figures come from a printed line: "SHIFT 3 timers" would give "3 timers", 6 being the
  // length of the mark with its space.
  const line = out.split('\n').find((l) => l.includes('SHIFT '));
  // The verdict is the exit status alone; the printed line is for reading, and without it the last
  // 300 characters of output take its place.
  report(
    '8-hour shift of the broadcast view model in Node (fake clock)',
    line ? line.slice(line.indexOf('SHIFT ') + 6) : 'failed: ' + out.slice(-300),
    '',
    'timers and listeners flat',
    r.status === 0,
  );
}

async function buildAll(): Promise<void> {
  console.log('Building…');
  // Has to come first: it empties DIST, which would delete a hello build placed there before. The
  // second build has its root in bench/hello, so its outDir is absolute, or Vite would resolve it
  // against that root.
  await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  // the smallest react-native-web app with the same settings, served beside the app the same way
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/hello',
    base: '/hello/',
    logLevel: 'warn',
    publicDir: false,
    build: { outDir: join(process.cwd(), DIST, 'hello'), emptyOutDir: true },
  });
}

async function main(): Promise<void> {
  if (!process.env.KELVO_BENCH_NO_BUILD) await buildAll();
  // After the build, which would empty these pages out of DIST, and before the steps that load
  // them from the server.
  writeFloors(DIST);
  const only = process.env.KELVO_BENCH_ONLY;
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
    for (const [name, step] of [
      ['transfer', () => transfer(browser, server)],
      ['lighthouse', () => lighthouse(server)],
      ['cold start', () => coldStart(browser, server)],
      ['login to rows', () => loginToRows(browser, server)],
      ['home scroll', () => homeScroll(browser, server)],
      ['reviews', () => reviews(browser, server)],
      ['broadcast', () => broadcast(browser, server)],
      ['heap', () => heap(browser, server)],
      ['sandbox', () => sandboxLoad()],
      ['soak', () => soak(browser, server)],
      ['shift in node', async () => shiftInNode()],
    ] as const) {
      // A comma-separated list of name parts: heap,soak runs two steps and scroll runs home
      // scroll. An empty part matches every name, so a trailing comma selects them all.
      if (only && !only.split(',').some((o) => name.includes(o))) continue;
      try {
        await step();
      } catch (err) {
        // Only the first line of the error is kept, since a line break would split the table row;
        // the next step still runs.
        report(name, 'failed: ' + String(err).split('\n')[0]);
      }
    }
  } finally {
    await browser.close();
    server.stop();
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
  console.log('\n| measurement | app | reference, same run | budget |\n|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`);
}

// only when run, not when the tracer borrows the fixtures
if (process.argv[1]?.endsWith('run.ts')) void main();
