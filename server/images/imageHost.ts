import { readFile, realpath, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../shop/db';
import { IMAGE_CONTENT_TYPES, sniffImageType } from './images';
import { pictureAccess, PRIVATE_CACHE_CONTROL } from './pictureAccess';
import { findSessionVendor } from '../auth/sessions';

export const IMAGE_PREFIX = '/images/';

/** The file under `root` that a raw request path names, or undefined when it would leave `root`. */
export function resolveImagePath(root: string, rawPath: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (name === '' || name.includes('\0') || name.includes('\\') || name.startsWith('/')) return undefined;
  if (name.split('/').some((part) => part === '' || part === '.' || part === '..')) return undefined;
  const base = resolve(root);
  const file = resolve(base, name);
  return file.startsWith(base + sep) ? file : undefined;
}

async function readStoredImage(root: string, rawPath: string): Promise<Buffer | undefined> {
  const file = resolveImagePath(root, rawPath);
  if (file === undefined) return undefined;
  try {
    // a link inside the folder must not lead out of it either
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!realFile.startsWith(realRoot + sep)) return undefined;
    if (!(await stat(realFile)).isFile()) return undefined;
    return await readFile(realFile);
  } catch {
    return undefined;
  }
}

/** The picture a share card falls back to: the app's own icon. */
export const SHARE_THUMBNAIL_PATH = `${IMAGE_PREFIX}photo/kelvo_icon.png`;
const APP_ICON = new URL('../../public/icons/icon-192.png', import.meta.url);

export interface PictureGate {
  db: Db;
  now: () => number;
}

/**
 * Serves stored uploads under their true type, and the share card's default picture; anything else is
 * 404. A private picture (a licence, an ID card) only to its shop's session or under its capability
 * address, never cached; to anyone else it does not exist.
 */
export function registerImageHost(app: FastifyInstance, uploadDir: string, gate?: PictureGate): void {
  app.get(IMAGE_PREFIX, async (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'));
  app.get(SHARE_THUMBNAIL_PATH, async (_request, reply) =>
    reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await readFile(APP_ICON)),
  );
  app.get(`${IMAGE_PREFIX}*`, async (request, reply) => {
    const url = request.raw.url ?? '';
    const query = url.indexOf('?');
    const rawPath = (query === -1 ? url : url.slice(0, query)).slice(IMAGE_PREFIX.length);
    const token = request.headers['x-auth-token'];
    let access = 'public';
    if (gate !== undefined) {
      const now = gate.now();
      const session = typeof token === 'string' ? findSessionVendor(gate.db, token.trim(), now) : undefined;
      access = pictureAccess(gate.db, rawPath, query === -1 ? '' : url.slice(query + 1), session, now);
    }
    const bytes = access === 'refused' ? undefined : await readStoredImage(uploadDir, rawPath);
    const type = bytes === undefined ? null : sniffImageType(bytes);
    if (bytes === undefined || type === null) {
      return reply.code(404).type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send('Not Found');
    }
    const caching = access === 'public' ? 'public, max-age=86400' : PRIVATE_CACHE_CONTROL;
    return reply.type(IMAGE_CONTENT_TYPES[type]).header('Cache-Control', caching).send(bytes);
  });
}
