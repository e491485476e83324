/*
 * Runs Lighthouse's performance category on one URL several times and returns the median score,
 * largest contentful paint and total blocking time. Each run launches its own Chromium with the
 * debugging port Lighthouse connects to and closes it before the next launch, so one port serves
 * them all.
 */
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { median } from './phone';

export interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
}

/** Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on one page, median of `runs`, each in a fresh browser. */
export async function lighthouseMobile(url: string, runs: number, port: number): Promise<LighthouseFigures> {
  const all: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('no Lighthouse result');
      // Lighthouse scores run from 0 to 1, so 0.98 becomes 98; a missing score counts as 0, a
      // missing timing as NaN.
      all.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      });
    } finally {
      await browser.close();
    }
  }
  return { score: median(all.map((a) => a.score)), lcp: median(all.map((a) => a.lcp)), tbt: median(all.map((a) => a.tbt)) };
}
