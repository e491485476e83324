import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { IMAGE_EXTENSIONS, sniffImageType, type ImageType } from './images';

/** A new random name for a stored picture of this type. */
export function pictureName(type: ImageType): string {
  return `${randomBytes(16).toString('hex')}${IMAGE_EXTENSIONS[type]}`;
}

/**
 * Stores a picture under a random name and returns the path the image host
 * serves it at, or undefined when the bytes are not PNG, JPEG or WebP.
 */
export async function storeImage(uploadDir: string, bytes: Uint8Array): Promise<string | undefined> {
  const type = sniffImageType(bytes);
  if (type === null) return undefined;
  await mkdir(uploadDir, { recursive: true });
  const name = pictureName(type);
  await writeFile(join(uploadDir, name), bytes, { flag: 'wx' });
  return name;
}

function sizeOf(file: string): number | undefined {
  try {
    return statSync(file).size;
  } catch {
    return undefined;
  }
}

/**
 * Stores a picture at a chosen path of the upload folder, unless a file of its size is there already.
 * Written aside and renamed, so a server reading the folder never sees half a picture.
 */
export function storeImageAt(uploadDir: string, path: string, bytes: Uint8Array): void {
  if (sniffImageType(bytes) === null) throw new Error(`not a picture: ${path}`);
  const file = join(uploadDir, path);
  if (sizeOf(file) === bytes.length) return;
  mkdirSync(dirname(file), { recursive: true });
  const aside = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(aside, bytes);
  renameSync(aside, file);
}
