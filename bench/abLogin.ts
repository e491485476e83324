// Login press to first home rows for two or more builds taken in turns, with the plain page between them,
// so that a noisy machine slows all of them alike:
//   KELVO_AB_DISTS=dist-before,dist-after KELVO_BENCH_RUNS=9 npx tsx bench/abLogin.ts
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { writeFloors } from './floors';
import { pressAppLogin, pressPlainLogin, pressToPaint } from './paint';
import { median, phone } from './phone';
import { startServer, type BenchServer } from './server';

/**
 * Directories of finished builds, split at commas and not trimmed, so a space after a comma
 * becomes part of the name.
 */
const DISTS = (process.env.KELVO_AB_DISTS ?? 'dist-bench').split(',');
const RUNS = Number(process.env.KELVO_BENCH_RUNS ?? 7);
/**
 * Build i listens on this port plus i: with the defaults the first is at 8970 and the second at
 * 8971.
 */
const PORT = Number(process.env.KELVO_BENCH_PORT ?? 8950) + 20;

/** From the list's reply in to its rows painted, in the page's clock. */
const afterReply = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/app/vendor/order')) as
      PerformanceResourceTiming | undefined;
    // __painted comes from performance.now(), and responseEnd counts from the same time origin, so
    // the two subtract directly; with no matching request the result is NaN.
    return (window as unknown as { __painted: number }).__painted - (reply?.responseEnd ?? NaN);
  });

async function app(browser: Parameters<typeof phone>[0], server: BenchServer): Promise<[number, number]> {
  const { context, page } = await phone(browser);
  await pressAppLogin(page, server.url);
  // The order matters: pressToPaint waits until __painted is set, and afterReply reads it without
  // waiting.
  const figures: [number, number] = [await pressToPaint(page), await afterReply(page)];
  await context.close();
  return figures;
}

async function floor(browser: Parameters<typeof phone>[0], server: BenchServer): Promise<number> {
  const { context, page } = await phone(browser);
  await pressPlainLogin(page, server.url);
  const t = await pressToPaint(page);
  await context.close();
  return t;
}

async function main(): Promise<void> {
  const servers: BenchServer[] = [];
  for (const [i, dist] of DISTS.entries()) {
    // The floor pages go into each build's own directory, whose index.html must already exist
    // because writeFloors reads it.
    writeFloors(dist);
    servers.push(await startServer(PORT + i, dist));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  // One list per build; index k means the same build here, in DISTS and in servers.
  const press = DISTS.map(() => [] as number[]);
  const reply = DISTS.map(() => [] as number[]);
  const plain: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [k, server] of servers.entries()) {
        const [p, r] = await app(browser, server);
        press[k]!.push(p);
        reply[k]!.push(r);
      }
      // The plain page is measured once a round and only from the first build's server, so every
      // build is divided by the same base.
      plain.push(await floor(browser, servers[0]!));
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.stop());
  }
  const base = median(plain);
  DISTS.forEach((dist, k) =>
    console.log(
      `${dist}: press → rows ${median(press[k]!).toFixed(0)} ms (×${(median(press[k]!) / base).toFixed(2)} of the plain page), ` +
        `list reply → rows ${median(reply[k]!).toFixed(0)} ms  [${press[k]!.map((t) => t.toFixed(0)).join(' ')}]`,
    ),
  );
  console.log(`plain page: ${base.toFixed(0)} ms  [${plain.map((t) => t.toFixed(0)).join(' ')}]`);
}

void main();
