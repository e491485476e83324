import {
  IMAGE_SCALE,
  ImageCatalog,
  LooseImageCatalog,
  imageFileName,
  type ImageEntry,
  type ImageGroup,
  type LooseImage,
  type PointSize,
} from './imageCatalog';
import { imageFiles } from './imageFiles';

export { IMAGE_SCALE, ImageCatalog as ImageSizes, LooseImageCatalog as LooseImageSizes };
export type { ImageEntry, ImageGroup, LooseImage, PointSize };

export type ImageTable = {
  readonly [G in ImageGroup]: { readonly [E in ImageEntry<G>]: string };
};

function urlOf(relative: string): string {
  const url = imageFiles[relative];
  // A declared picture without its file is a broken build, not a blank image.
  if (typeof url !== 'string' || url === '') throw new Error(`image file missing: ${relative}`);
  return url;
}

function buildTable(): ImageTable {
  const table: Record<string, Record<string, string>> = {};
  for (const group of Object.keys(ImageCatalog) as ImageGroup[]) {
    const entries: Record<string, string> = {};
    for (const entry of Object.keys(ImageCatalog[group])) {
      entries[entry] = urlOf(imageFileName(group, entry));
    }
    table[group] = Object.freeze(entries);
  }
  return Object.freeze(table) as ImageTable;
}

function buildLoose(): { readonly [K in LooseImage]: string } {
  const out: Record<string, string> = {};
  for (const name of Object.keys(LooseImageCatalog)) out[name] = urlOf(`${name}.png`);
  return Object.freeze(out) as { readonly [K in LooseImage]: string };
}

/** `ImageAssets.home.downDir` → the URL of that picture. */
export const ImageAssets: ImageTable = buildTable();

/** Pictures outside the groups, such as the type menu's small arrow `imgs/downJianTou.png`. */
export const LooseImages: { readonly [K in LooseImage]: string } = buildLoose();

/** The PNG's own size in pixels (its drawn size in points times the scale). */
export function imagePixelSize<G extends ImageGroup>(group: G, entry: ImageEntry<G>): PointSize {
  const size: PointSize = (ImageCatalog[group] as Record<string, PointSize>)[entry];
  return { width: size.width * IMAGE_SCALE, height: size.height * IMAGE_SCALE };
}
