// One path of two or more builds taken in turns, with the plain page between them, so that a noisy machine
// slows all of them alike:
//   KELVO_AB_DISTS=dist-before,dist-after KELVO_BENCH_RUNS=9 [KELVO_AB_PATH=login|reviews] npx tsx bench/ab.ts
// The login's median is split into the steps both pages take (press → login sent → reply → list sent → reply → rows).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { writeFloors } from './floors';
import { pressAppLogin, pressPlainLogin, pressToPaint } from './paint';
import { median, phone } from './phone';
import { appReviewsPaint, plainReviewsPaint, reviewsReply } from './run';
import { startServer, type BenchServer } from './server';

const DISTS = (process.env.KELVO_AB_DISTS ?? 'dist-bench').split(',');
const RUNS = Number(process.env.KELVO_BENCH_RUNS ?? 7);
const PORT = Number(process.env.KELVO_BENCH_PORT ?? 8950) + 20;
// what counts as the rows in the app: KELVO_AB_WATCH="//*[@role='tablist']" times the frame alone, in a build drawing no rows
const WATCH = process.env.KELVO_AB_WATCH;

/** A path timed in steps that the app and the plain page take alike, each step in the page's clock. */
interface Path {
  steps: string[];
  app(page: Page, url: string): Promise<number[]>;
  plain(page: Page, url: string): Promise<number[]>;
}

/** The login's steps, once the rows are painted. */
async function loginSteps(page: Page): Promise<number[]> {
  await pressToPaint(page);
  return page.evaluate(() => {
    const w = window as unknown as { __painted: number; __pressed: number };
    // no named functions in here: tsx would wrap them in a helper the page lacks
    const [login, list] = ['/app/login', '/app/vendor/order'].map((path) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes(path)),
    );
    const at = [w.__pressed, login?.startTime, login?.responseEnd, list?.startTime, list?.responseEnd, w.__painted];
    return at.slice(1).map((t, i) => (t ?? NaN) - (at[i] ?? NaN));
  });
}

// built once, and only when the reviews are timed: 10,000 rows take a while to write
let reply: string | undefined;
const body = (): string => (reply ??= reviewsReply());
const PATHS: Record<string, Path> = {
  login: {
    steps: ['press → login sent', 'login sent → reply', 'login reply → list sent', 'list sent → reply', 'list reply → rows'],
    app: (page, url) => pressAppLogin(page, url, WATCH).then(() => loginSteps(page)),
    plain: (page, url) => pressPlainLogin(page, url).then(() => loginSteps(page)),
  },
  reviews: {
    steps: ['reply → rows'],
    app: async (page, url) => [await appReviewsPaint(page, url, body())],
    plain: async (page, url) => [await plainReviewsPaint(page, url, body())],
  },
};
const PATH = PATHS[process.env.KELVO_AB_PATH ?? 'login'];

async function timed(browser: Parameters<typeof phone>[0], run: (page: Page) => Promise<number[]>): Promise<number[]> {
  const { context, page } = await phone(browser);
  const figures = await run(page);
  await context.close();
  return figures;
}

async function main(): Promise<void> {
  if (!PATH) throw new Error(`KELVO_AB_PATH is one of ${Object.keys(PATHS).join(', ')}`);
  const path = PATH;
  const servers: BenchServer[] = [];
  for (const [i, dist] of DISTS.entries()) {
    writeFloors(dist);
    servers.push(await startServer(PORT + i, dist));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  // one row of step lengths per run, for each build and for the plain page
  const runs = DISTS.map(() => [] as number[][]);
  const plain: number[][] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [k, server] of servers.entries()) runs[k]!.push(await timed(browser, (p) => path.app(p, server.url)));
      plain.push(await timed(browser, (p) => path.plain(p, servers[0]!.url)));
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.stop());
  }
  const total = (r: number[]) => r.reduce((a, b) => a + b, 0);
  const base = median(plain.map(total));
  const describe = (name: string, rows: number[][]) => {
    const totals = rows.map(total);
    const ratio = name === 'plain page' ? '' : ` (×${(median(totals) / base).toFixed(2)} of the plain page)`;
    console.log(`${name}: ${median(totals).toFixed(0)} ms${ratio}  [${totals.map((t) => t.toFixed(0)).join(' ')}]`);
    if (path.steps.length > 1)
      path.steps.forEach((step, j) =>
        console.log(
          `    ${step.padEnd(24)} ${median(rows.map((r) => r[j]!))
            .toFixed(0)
            .padStart(5)} ms`,
        ),
      );
  };
  DISTS.forEach((dist, k) => describe(dist, runs[k]!));
  describe('plain page', plain);
}

void main();
