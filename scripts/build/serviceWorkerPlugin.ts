import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function listFiles(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    out = statSync(p).isDirectory() ? out.concat(listFiles(p)) : out.concat(p);
  }
  return out;
}

/** The worker's code; the shell and assets are cached under a name that changes with every build. */
export function workerSource(version: string, files: string[]): string {
  return `// generated at build time
const CACHE = 'kelvo-${version}';
const PRECACHE = ${JSON.stringify(files)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('kelvo-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  // API calls are POST and uploads live under /images/: neither is ever cached
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/images/') || url.pathname.startsWith('/__test/')) return;
  // the payment wake-up stream goes straight to the network: a worker in the middle would hold it open or end it
  if (url.pathname === '/app/remind/stream' || (request.headers.get('accept') || '').includes('text/event-stream')) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match('/', { ignoreVary: true })));
    return;
  }
  // the sandbox answers with Vary: Origin; module scripts carry an Origin that the cached copies lack
  event.respondWith(caches.match(request, { ignoreVary: true }).then((hit) => hit || fetch(request)));
});
// a broadcast notification tapped: back to the open app, or open it
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
`;
}

/**
 * The worker's version: a digest of every file it serves, names and bytes, so a release that changes
 * only an unhashed file (boot.js, an icon, the manifest, index.html) still gives a new worker.
 */
export function workerVersion(files: ReadonlyMap<string, string | Uint8Array>): string {
  const hash = createHash('sha256');
  for (const name of [...files.keys()].sort()) {
    const bytes = files.get(name) ?? '';
    hash.update(`${name}\n${typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length}\n`).update(bytes);
  }
  return hash.digest('hex').slice(0, 12);
}

/** Emits sw.js listing every built file and public file. */
export function serviceWorker(publicDir = 'public'): Plugin {
  return {
    name: 'kelvo-service-worker',
    apply: 'build',
    // after the page itself has been written into the bundle
    enforce: 'post',
    generateBundle(_options, bundle) {
      const served = new Map<string, string | Uint8Array>();
      for (const [name, output] of Object.entries(bundle)) {
        if (name.endsWith('.map') || name.startsWith('.vite/')) continue;
        served.set('/' + name, output.type === 'chunk' ? output.code : output.source);
      }
      for (const file of listFiles(publicDir)) served.set('/' + relative(publicDir, file).split('\\').join('/'), readFileSync(file));
      const files = ['/', ...[...served.keys()].sort()];
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(workerVersion(served), files) });
    },
  };
}
