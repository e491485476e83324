/*
 * Checks that the picture catalogs, the URL tables built from them and the PNG files on disk
 * agree. One list of declared pictures is derived from both catalogs when the module loads; it
 * drives a test per picture and the comparison with the folder, so a new catalog entry is covered
 * without touching the tests. The path relative to the images folder is the key that joins the
 * three sources.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { IMAGE_SCALE, ImageAssets, LooseImages, imagePixelSize } from './ImageAssets';
import { LooseImageCatalog, imageFileName, listCatalog } from './imageCatalog';

const IMG_DIR = fileURLToPath(new URL('../../../assets/imgs/', import.meta.url));

/**
 * Separators become forward slashes so that Windows paths match the catalog's names, and sorting
 * removes the dependence on directory order.
 */
function pngFilesOnDisk(): string[] {
  return readdirSync(IMG_DIR, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.png'))
    .map((name) => name.split('\\').join('/'))
    .sort();
}

/** Width and height from the PNG header. */
function pngSize(relative: string): { width: number; height: number } {
  // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, behind the
  // signature whose bytes 1 to 3 spell "PNG".
  const bytes = readFileSync(IMG_DIR + relative);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const declared = [
  ...listCatalog().map(([group, entry, size]) => ({
    file: imageFileName(group, entry),
    url: (ImageAssets as unknown as Record<string, Record<string, string>>)[group][entry],
    size,
  })),
  ...Object.entries(LooseImageCatalog).map(([name, size]) => ({
    file: `${name}.png`,
    url: (LooseImages as Record<string, string>)[name],
    size,
  })),
];

describe('ImageAssets', () => {
  it.each(declared)('$file resolves to its URL and is drawn at 3× its size', ({ file, url, size }) => {
    expect(url).toMatch(new RegExp(`${file.replace('.', '\\.')}$`));
    expect(pngSize(file)).toEqual({ width: size.width * IMAGE_SCALE, height: size.height * IMAGE_SCALE });
  });

  it('has a declared entry for every PNG in the images folder, and no other', () => {
    // Comparing whole sorted lists fails in both directions: for a stray file as well as for a
    // missing one.
    expect(pngFilesOnDisk()).toEqual(declared.map((d) => d.file).sort());
  });

  it('serves typed entries and their pixel sizes', () => {
    expect(ImageAssets.home.downDir).toMatch(/home\/downDir\.png$/);
    expect(ImageAssets.RefreshLoading.img9).toMatch(/RefreshLoading\/img9\.png$/);
    expect(LooseImages.downJianTou).toMatch(/downJianTou\.png$/);
    // 375 × 3 = 1125 and 812 × 3 = 2436.
    expect(imagePixelSize('welcome', 'bg_splash')).toEqual({ width: 1125, height: 2436 });
    expect(Object.isFrozen(ImageAssets) && Object.isFrozen(ImageAssets.mine)).toBe(true);
  });
});
