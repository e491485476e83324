import type { Browser } from 'playwright-core';
import { logIn, phone } from './phone';
import type { BenchServer } from './server';

export interface SoakFigures {
  hours: number;
  polls: number;
  start: { timers: number; listeners: number; nodes: number; heap: number };
  end: { timers: number; listeners: number; nodes: number; heap: number };
}

const POLL_MS = 10_000;

/**
 * The real app in Chromium with its clock run fast: logged in with the broadcast on, the clock advanced a
 * poll at a time (each poll a real request to the sandbox, a payment every few minutes), bounded in steps
 * and wall time. Timers, listeners, DOM nodes and heap after a collection at the start and at the end.
 */
export async function shiftSoak(browser: Browser, server: BenchServer, hours: number, maxMs: number): Promise<SoakFigures> {
  const { context, page, cdp } = await phone(browser, 1);
  try {
    await page.clock.install();
    await page.addInitScript(() => {
      localStorage.setItem('BOBAO', '1');
      // a worker's timers are not the page's fake clock: without one the broadcast ticks on the page's timers
      Object.defineProperty(window, 'Worker', { value: undefined });
      const w = window as unknown as { __polls: number };
      w.__polls = 0;
      const text = Response.prototype.text;
      Response.prototype.text = function (this: Response) {
        return text.call(this).then((t) => {
          if (this.url.includes('/app/remind/alarm')) w.__polls++;
          return t;
        });
      };
    });
    await logIn(page, server.url + '/?diagnostics=1');
    const polls = () => page.evaluate(() => (window as unknown as { __polls: number }).__polls);
    // polled from here: the page's own timers and frames are the fake clock's
    const pollsAbove = async (n: number, ms: number) => {
      const until = Date.now() + ms;
      while ((await polls()) <= n) {
        if (Date.now() > until) throw new Error(`no poll within ${ms} ms`);
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // the first tick reads the setting, the next one polls
    for (let i = 0; i < 5 && (await polls()) === 0; i++) {
      await page.clock.runFor(POLL_MS);
      await pollsAbove(0, 1000).catch(() => undefined);
    }
    await pollsAbove(0, 1000);
    const sample = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const d = await page.evaluate(() => {
        const diag = (window as unknown as { __kelvoDiagnostics: { timers: () => number; listeners: () => number } }).__kelvoDiagnostics;
        return { timers: diag.timers(), listeners: diag.listeners(), nodes: document.getElementsByTagName('*').length };
      });
      return { ...d, heap: usedSize };
    };
    // a few polls first, so lazily made things are not counted as growth
    const step = async (i: number) => {
      const before = await polls();
      if (i % 30 === 0) await server.post('/__test/pay', { vendor_id: '1001', amount: String(30 + (i % 7)), kind: '3' });
      await page.clock.runFor(POLL_MS);
      // the poll's real request; a tick that sends none (one still on its way) is not waited for long
      await pollsAbove(before, 2000).catch(() => undefined);
    };
    for (let i = 1; i <= 20; i++) await step(i);
    const start = await sample();
    const wanted = (hours * 3600_000) / POLL_MS;
    const until = Date.now() + maxMs;
    let done = 0;
    const first = await polls();
    while (done < wanted && Date.now() < until) await step(++done);
    const end = await sample();
    return { hours: (done * POLL_MS) / 3600_000, polls: (await polls()) - first, start, end };
  } finally {
    await context.close();
  }
}
