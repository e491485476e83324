import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Kelvo</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>The app is not built yet</h1>
<p>run npm run build, then reload this page (or use npm start, which builds and starts the server).</p>
</body></html>`;

/** A year: the build names these files after their content, so a changed file is a new name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept but asked about every time: the page and the worker name the current build's files. */
const REVALIDATE = 'no-cache';

/** How long a served file of the build may be kept, from its path. */
export function cacheControlFor(path: string): string {
  const file = path.split(/[\\/]/).join('/');
  return /\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+(\.(br|gz))?$/.test(file) ? IMMUTABLE : REVALIDATE;
}

/** Serves the built app, brotli or gzip files written beside each file when the browser takes them; `root` must be absolute. */
export function registerStaticApp(app: FastifyInstance, root: string): void {
  void app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => void reply.header('Cache-Control', cacheControlFor(path)),
  });
}

/**
 * Unknown GET paths: the app's index.html, so that routes inside the app load;
 * a path that names a file (it has an extension) stays a 404.
 */
export async function serveAppFallback(root: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const page = await readFile(join(root, 'index.html')).catch(() => undefined);
  if (page === undefined) {
    // not a 5xx: the server itself is up and answering
    return reply.code(404).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
  }
  const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
  if (extname(path) !== '') {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  }
  return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
}
