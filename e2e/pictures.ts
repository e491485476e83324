import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

/** A small striped PNG, drawn here so no picture file is needed. */
export function stripedPng(width = 120, height = 80, rgb: readonly [number, number, number] = [255, 106, 61]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const stripe = Math.floor(x / 12) % 2 === 0;
      png.data[i] = stripe ? rgb[0] : 255;
      png.data[i + 1] = stripe ? rgb[1] : 255;
      png.data[i + 2] = stripe ? rgb[2] : 255;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Map tiles come from the internet; the tests run without them. */
export async function withoutTiles(page: Page): Promise<void> {
  await page.route(/appmaptile|tile\.openstreetmap/, (route) => route.abort());
}

/** Chooses the album in the photo sheet and feeds the file chooser a picture. */
export async function pickFromAlbum(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}
