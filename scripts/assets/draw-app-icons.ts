// Draws the installable app's icons (the splash's shop mark on Kelvo orange) with headless Chromium.
//   npx tsx scripts/assets/draw-app-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'public', 'icons');

/** The mark fills `scale` of the square: 0.62 for plain icons, 0.5 inside a maskable safe zone. */
function icon(size: number, scale: number, rounded: boolean): string {
  const s = size;
  // For size 192 and scale 0.62 the white tile is about 119 wide and starts at 36.5; the awning
  // inside it is about 69 wide and starts at 61.5.
  const tile = s * scale;
  const x = (s - tile) / 2;
  const r = rounded ? s * 0.22 : 0;
  const aw = tile * 0.58;
  const ax = s / 2 - aw / 2;
  const ay = x + tile * 0.2;
  const seg = aw / 5;
  // Five half circles, each a fifth of the awning wide, run left to right from its lower left
  // corner; sweep 0 makes them hang down.
  let scallops = `M${ax} ${ay + tile * 0.13}`;
  for (let i = 0; i < 5; i++) scallops += `a${seg / 2} ${seg / 2} 0 0 0 ${seg} 0`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A5A"/><stop offset="1" stop-color="#FF5E36"/></linearGradient></defs>
<rect width="${s}" height="${s}" rx="${r}" fill="url(#bg)"/>
<rect x="${x}" y="${x}" width="${tile}" height="${tile}" rx="${tile * 0.26}" fill="#fff"/>
<path d="M${ax + seg * 0.3} ${ay}H${ax + aw - seg * 0.3}L${ax + aw} ${ay + tile * 0.13}H${ax}Z" fill="#FF6A3D"/>
<path d="${scallops}Z" fill="#E5532A"/>
<text x="${s / 2}" y="${x + tile * 0.86}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" font-size="${tile * 0.46}" fill="#FF6A3D">K</text>
</svg>`;
}

/**
 * Name, pixels, mark scale, rounded corners. The last two stay square because the platform cuts
 * their shape itself. At 512 and 0.5 the mark is a 256 square with a diagonal of about 362, within
 * the maskable safe circle of about 410.
 */
const jobs: [string, number, number, boolean][] = [
  ['icon-192.png', 192, 0.62, true],
  ['icon-512.png', 512, 0.62, true],
  ['maskable-512.png', 512, 0.5, false],
  ['apple-touch-icon.png', 180, 0.62, false],
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  mkdirSync(OUT, { recursive: true });
  for (const [name, size, scale, rounded] of jobs) {
    // The page runs at one device pixel per CSS pixel, so the viewport size is also the PNG's
    // size.
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${icon(size, scale, rounded)}`);
    await page.evaluate(() => document.fonts.ready);
    // Without omitBackground the corners outside a rounded icon would come out white instead of
    // transparent.
    writeFileSync(join(OUT, name), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
  }
  console.log(`drew ${jobs.length} app icons in public/icons`);
} finally {
  await browser.close();
}
