// Draws every picture of the image table as SVG and renders it to PNG with
// headless Chromium, then makes a contact sheet of all of them.
//
//   npx tsx scripts/assets/draw-icons.ts            draw all pictures and the sheet
//   npx tsx scripts/assets/draw-icons.ts --sheet    only the contact sheet
//
// Chromium comes from KELVO_CHROMIUM or the first chromium on PATH.
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  IMAGE_SCALE,
  LooseImageCatalog,
  imageFileName,
  listCatalog,
  type LooseImage,
  type PointSize,
} from '../../app/core/config/imageCatalog';
import { drawings, looseDrawings, type Draw } from './icons/drawings';
import { svgDoc } from './icons/svg';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IMG_DIR = join(ROOT, 'assets', 'imgs');
const SHEET = join(ROOT, 'docs', 'screenshots', 'image-assets.png');

/**
 * One picture to draw: size is in points, while the PNG gets IMAGE_SCALE pixels to the point. The
 * same jobs serve the drawing and the contact sheet, so both go by the same paths and labels.
 */
interface Job {
  label: string;
  file: string;
  size: PointSize;
  draw: Draw;
  opaque: boolean;
}

/**
 * KELVO_CHROMIUM wins and is returned without a check. Otherwise the folder order of PATH decides
 * before the order of names: a google-chrome in an earlier folder beats a chromium in a later one.
 */
function findChromium(): string {
  const fromEnv = process.env.KELVO_CHROMIUM;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set KELVO_CHROMIUM.');
}

function jobs(): Job[] {
  const list: Job[] = [];
  // The Drawings type already demands a drawing for each catalogue entry; the cast only lets the
  // lookup go by plain strings.
  const table = drawings as unknown as Record<string, Record<string, Draw>>;
  for (const [group, entry, size] of listCatalog()) {
    const rel = imageFileName(group, entry);
    list.push({
      label: `${group}/${entry}`,
      file: join(IMG_DIR, rel),
      size,
      draw: table[group][entry],
      // the splash covers the whole screen; an alpha channel would only add bytes
      opaque: group === 'welcome',
    });
  }
  for (const name of Object.keys(LooseImageCatalog) as LooseImage[]) {
    list.push({
      label: name,
      file: join(IMG_DIR, `${name}.png`),
      size: LooseImageCatalog[name],
      draw: looseDrawings[name],
      opaque: false,
    });
  }
  return list;
}

const PAGE_STYLE = '<style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style>';

async function render(page: Page, job: Job): Promise<Buffer> {
  const { width, height } = job.size;
  // The viewport takes whole pixels, so a fractional size is rounded up and the clip below trims
  // the shot back to the exact size.
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<!doctype html><meta charset="utf-8">${PAGE_STYLE}${svgDoc(width, height, job.draw(job.size))}`);
  // A shot taken before the fonts are ready could show fallback letters or none.
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ omitBackground: !job.opaque, clip: { x: 0, y: 0, width, height } });
}

/** Re-encodes with the strongest deflate; keeps whichever file is smaller. */
function compact(raw: Buffer, opaque: boolean): Buffer {
  // pngjs decodes to four channels whatever the file held, hence inputHasAlpha. Colour type 2
  // writes RGB and 6 RGBA; dropping alpha loses nothing for an opaque job, as its shot was taken
  // on a solid page.
  const png = PNG.sync.read(raw);
  const candidates = [raw];
  // -1 lets pngjs choose a filter per row, 4 forces Paeth on all rows; which packs smaller depends
  // on the picture.
  for (const filterType of [-1, 4]) {
    candidates.push(
      PNG.sync.write(png, {
        colorType: opaque ? 2 : 6,
        inputHasAlpha: true,
        deflateLevel: 9,
        deflateStrategy: 1,
        filterType,
      }),
    );
  }
  // The strict comparison keeps the earlier candidate on a tie, so the browser's own file stays
  // unless a re-encoding is really smaller.
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

async function drawAll(browser: Browser): Promise<void> {
  // The device scale factor turns points into file pixels, so the drawings themselves never deal
  // with IMAGE_SCALE.
  const context = await browser.newContext({ deviceScaleFactor: IMAGE_SCALE });
  const page = await context.newPage();
  let total = 0;
  for (const job of jobs()) {
    const png = compact(await render(page, job), job.opaque);
    mkdirSync(dirname(job.file), { recursive: true });
    writeFileSync(job.file, png);
    total += png.length;
  }
  await context.close();
  console.log(`drew ${jobs().length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
}

/** Every picture with its name, at its drawn size, on white and on dark. */
async function drawSheet(browser: Browser): Promise<void> {
  const cells = jobs()
    .map((job) => {
      const { width, height } = job.size;
      // Shrinks to fit 150 by 170 and never enlarges: a 375 by 812 picture gets 170 / 812, about
      // 0.21, and shows at 79 by 170.
      const fit = Math.min(1, 150 / width, 170 / height);
      const w = Math.round(width * fit);
      const h = Math.round(height * fit);
      // Reads the finished files back from disk, so --sheet needs an earlier full run; a missing
      // picture throws here. Inlined as data, they need no file access from the page.
      const src = `data:image/png;base64,${readFileSync(job.file).toString('base64')}`;
      const img = `<img src="${src}" style="width:${w}px;height:${h}px">`;
      return (
        `<figure><div class="pair"><div class="light">${img}</div><div class="dark">${img}</div></div>` +
        `<figcaption>${job.label}<br><span>${width}×${height} pt</span></figcaption></figure>`
      );
    })
    .join('');
  // The body's 1568 plus 16 of padding on both sides makes 1600, the width of the viewport below;
  // change the two together.
  const html =
    `<!doctype html><meta charset="utf-8"><style>` +
    `body{margin:0;padding:16px;background:#E9E9EC;font-family:'Noto Sans CJK SC',sans-serif;width:1568px}` +
    `h1{font-size:18px;margin:0 0 12px;color:#333}` +
    `main{display:flex;flex-wrap:wrap;gap:8px}` +
    `figure{margin:0;background:#fff;border-radius:6px;padding:6px;display:flex;flex-direction:column;align-items:center}` +
    `.pair{display:flex;gap:4px}` +
    `.light,.dark{min-width:56px;min-height:56px;display:flex;align-items:center;justify-content:center;padding:6px;border-radius:4px}` +
    `.light{background:#fff;outline:1px solid #eee}.dark{background:#2B2B30}` +
    `figcaption{font-size:11px;color:#333;text-align:center;margin-top:4px;line-height:1.3}` +
    `figcaption span{color:#999}` +
    `</style><h1>ImageAssets — ${jobs().length} pictures (drawn size in points; files are ${IMAGE_SCALE}×)</h1>` +
    `<main>${cells}</main>`;
  const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 1600, height: 800 } });
  const page = await context.newPage();
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(dirname(SHEET), { recursive: true });
  const shot = await page.screenshot({ fullPage: true });
  // The body paints a solid ground, so the sheet can go without its alpha channel.
  writeFileSync(SHEET, compact(shot, true));
  await context.close();
  console.log(`contact sheet: ${SHEET.slice(ROOT.length + 1)}`);
}

async function main(): Promise<void> {
  const sheetOnly = process.argv.includes('--sheet');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // The pictures have to be on disk before the sheet, which loads them from there.
    if (!sheetOnly) await drawAll(browser);
    await drawSheet(browser);
  } finally {
    await browser.close();
  }
}

// main has closed the browser by the time a failure arrives here; the exit code tells the calling
// script about it.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
