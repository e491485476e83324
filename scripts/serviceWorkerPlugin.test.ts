/*
 * Checks what a tap on a notification does, by running the generated worker source against a fake
 * scope that logs each close, focus and open in order.
 */
import { expect, test } from 'vitest';
import { workerSource } from './serviceWorkerPlugin';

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
  // The scope is passed in as self, so the worker's addEventListener calls fill the handlers map.
  // Its install and fetch handlers are registered but not run, so no fake cache is needed.
  new Function('self', workerSource('test', ['/']))(scope);
  let waited: Promise<unknown> = Promise.resolve();
  handlers.get('notificationclick')?.({
    notification: { close: () => log.push('close') },
    waitUntil: (p: Promise<unknown>) => (waited = p),
  });
  // Focusing or opening happens asynchronously, so the log is complete only after this promise.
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
