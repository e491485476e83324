/*
 * Builds a service worker as text and adds it to the production build as sw.js. When the bundle is
 * ready, the plugin joins the built file names with those in the public directory, derives a
 * version from that list and puts both into the worker's source. In the browser, the worker caches
 * the listed files on install, drops older caches on activation and then answers page assets from
 * the cache first, but navigations from the network first.
 */
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Walks subdirectories recursively and returns files only, each path still starting with dir.
 */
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
  // The version and file list are filled in here, at build time; the rest is plain browser code.
  // Since addAll is all or nothing, one listed path that can't be fetched makes the whole install
  // fail.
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

/** Emits sw.js listing every built file and public file. */
export function serviceWorker(publicDir = 'public'): Plugin {
  return {
    name: 'kelvo-service-worker',
    apply: 'build',
    // Must stay a method rather than an arrow function, because emitFile is reached through this.
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((f) => !f.endsWith('.map') && !f.startsWith('.vite/'));
      // Paths become relative to the public directory and use forward slashes even on Windows,
      // because they are turned into URLs: public/icons/a.png is served as /icons/a.png.
      const pub = listFiles(publicDir).map((f) => relative(publicDir, f).split('\\').join('/'));
      // Sorting makes the list, and so the hash below, independent of the order in which files
      // were found. '/' is listed explicitly because the worker falls back to it when a navigation
      // fails offline.
      const files = ['/', ...[...built, ...pub].sort().map((f) => '/' + f)];
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(version, files) });
    },
  };
}
