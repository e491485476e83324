import { describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceWorker, workerSource, workerVersion } from './serviceWorkerPlugin';

type Handler = (event: unknown) => void;

/** Runs the generated worker against a fake worker scope with the given open windows. */
async function tapNotification(windowUrls: string[]) {
  const handlers = new Map<string, Handler>();
  const log: string[] = [];
  const scope = {
    location: { origin: 'https://shop.example' },
    addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
    clients: {
      matchAll: async () => windowUrls.map((url) => ({ url, focus: async () => void log.push('focus ' + url) })),
      openWindow: async (url: string) => void log.push('open ' + url),
    },
  };
  new Function('self', workerSource('test', ['/']))(scope);
  let waited: Promise<unknown> = Promise.resolve();
  handlers.get('notificationclick')?.({
    notification: { close: () => log.push('close') },
    waitUntil: (p: Promise<unknown>) => (waited = p),
  });
  await waited;
  return log;
}

test.each([
  [[], ['close', 'open /']],
  [['https://other.example/'], ['close', 'open /']],
  [['https://shop.example/#home'], ['close', 'focus https://shop.example/#home']],
])('a tapped notification with open windows %j: %j', async (windows, log) => {
  expect(await tapNotification(windows)).toEqual(log);
});

describe('the version follows every file served', () => {
  const release = new Map<string, string | Uint8Array>([
    ['/index.html', '<!doctype html>'],
    ['/assets/index-abc123.js', 'console.log(1)'],
    ['/boot.js', 'boot()'],
    ['/icons/icon-192.png', new Uint8Array([137, 80, 78, 71, 1])],
    ['/manifest.webmanifest', '{"name":"Kelvo"}'],
  ]);
  test.each([
    ['boot.js', '/boot.js', 'boot(); splash()'],
    ['an icon', '/icons/icon-192.png', new Uint8Array([137, 80, 78, 71, 2])],
    ['the manifest', '/manifest.webmanifest', '{"name":"Kelvo 2"}'],
    ['the page', '/index.html', '<!doctype html><title>'],
  ])('a release changing only %s gives a new version', (_, name, bytes) => {
    expect(workerVersion(new Map([...release, [name, bytes]]))).not.toBe(workerVersion(release));
  });

  test('the same files give the same version, whatever their order', () => {
    expect(workerVersion(new Map([...release].reverse()))).toBe(workerVersion(release));
  });

  test('bytes moved from one file to the next are another release', () => {
    const a = new Map([
      ['/a', 'xy'],
      ['/b', 'z'],
    ]);
    const b = new Map([
      ['/a', 'x'],
      ['/b', 'yz'],
    ]);
    expect(workerVersion(a)).not.toBe(workerVersion(b));
  });
});

test('the built worker changes when only a public file does', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-sw-'));
  try {
    mkdirSync(join(dir, 'icons'));
    writeFileSync(join(dir, 'icons', 'icon.png'), 'one');
    writeFileSync(join(dir, 'boot.js'), 'boot()');
    const build = (): string => {
      let source = '';
      const hook = serviceWorker(dir).generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
      const bundle = { 'index.html': { type: 'asset', source: '<!doctype html>' }, 'assets/a-1.js': { type: 'chunk', code: '1' } };
      hook.call({ emitFile: (f: { source: string }) => void (source = f.source) }, {}, bundle);
      return source;
    };
    const first = build();
    writeFileSync(join(dir, 'boot.js'), 'boot(); later()');
    const second = build();
    writeFileSync(join(dir, 'icons', 'icon.png'), 'two');
    expect(new Set([first, second, build()]).size).toBe(3);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
