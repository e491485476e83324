/*
 * Checks the web notification port against hand-made API and worker objects: the permission
 * answers, the titles that reach the worker, and the tap data. show() returns nothing to await, so
 * the tests call flush() before they look at what was shown.
 */
import { expect, test } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createWebNotifications } from './index.web';

/**
 * With `registered` false, getRegistration resolves undefined, as on a page that has no service
 * worker.
 */
function setup(permission: string, answer: string, registered = true) {
  const shown: [string, object | undefined][] = [];
  const api = {
    permission,
    requestPermission: async () => {
      // show() reads api.permission again, so the answer has to be stored here as well as
      // returned.
      api.permission = answer;
      return answer;
    },
  };
  const workers = {
    getRegistration: async () =>
      registered ? { showNotification: async (title: string, options?: object) => void shown.push([title, options]) } : undefined,
  };
  return { shown, port: createWebNotifications(api, workers, { visibilityState: 'hidden' }) };
}

test.each([
  ['default', 'granted', 'granted', ['买单收款 35.5元']],
  ['default', 'denied', 'denied', []],
  ['denied', 'denied', 'denied', []],
])('permission %s, answered %s: %s, and shows %j', async (before, answer, after, titles) => {
  const { shown, port } = setup(before, answer);
  expect(await port.request()).toBe(after);
  // Called for every row; only the granted one lets the title through, so the two denied rows
  // expect an empty list.
  port.show('买单收款 35.5元');
  await flush();
  expect(shown.map(([title]) => title)).toEqual(titles);
});

test('a notification opens the app from the service worker; without a worker none is shown', async () => {
  const withWorker = setup('granted', 'granted');
  withWorker.port.show('团购订单');
  await flush();
  expect(withWorker.shown[0][1]).toMatchObject({ data: { url: '/' } });
  const without = setup('granted', 'granted', false);
  without.port.show('团购订单');
  await flush();
  expect(without.shown).toEqual([]);
});

test('a browser without notifications answers unsupported and is never asked', async () => {
  const port = createWebNotifications(undefined, undefined, { visibilityState: 'visible' });
  expect([port.permission(), await port.request(), port.pageHidden()]).toEqual(['unsupported', 'unsupported', false]);
});
