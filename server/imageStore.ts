import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { IMAGE_EXTENSIONS, sniffImageType } from './images';

/**
 * Stores a picture under a random name and returns the path the image host
 * serves it at, or undefined when the bytes are not PNG, JPEG or WebP.
 */
export async function storeImage(uploadDir: string, bytes: Uint8Array): Promise<string | undefined> {
  const type = sniffImageType(bytes);
  if (type === null) return undefined;
  await mkdir(uploadDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}${IMAGE_EXTENSIONS[type]}`;
  await writeFile(join(uploadDir, name), bytes, { flag: 'wx' });
  return name;
}
