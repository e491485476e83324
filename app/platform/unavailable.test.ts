// The phone's services that wait for a native library: each fails the way its contract lets a screen
// tell the merchant, never a silent success.
import { describe, expect, test } from 'vitest';
import { EventBus } from '../core/state/EventBus';
import { createNoCamera } from './camera/index.native';
import { createNoClipboard } from './clipboard/index.native';
import { createNoLocation } from './location/index.native';
import { LOCATION_RESULT } from './location/types';
import { createNoNotifications } from './notifications/index.native';
import { createNoPhoto } from './photo/index.native';
import { UNREADABLE_PHOTO } from './photo/types';
import { createRunStore } from './store/index.native';
import { createStoreUpdate } from './appUpdate/index.native';

// Each service is built through its own factory and called once, so a table row pins the exact
// answer a caller gets while the native part is absent.
describe('services not yet available on a phone', () => {
  test.each([
    ['the camera is refused', async () => createNoCamera().requestPermission(), 'denied'],
    ['a photo cannot be read', async () => createNoPhoto().pick('album', {}), UNREADABLE_PHOTO],
    ['a copy fails', async () => createNoClipboard().copy('KV123'), false],
    ['notifications are absent', async () => createNoNotifications().request(), 'unsupported'],
    ['no newer build is claimed', async () => createStoreUpdate().hasNewerBuild(), false],
  ])('%s', async (_name, run, answer) => {
    // A service that rejected would fail here too, because the promise is awaited: absence has to
    // arrive as an ordinary answer and not as an exception.
    expect(await run()).toBe(answer);
  });

  test('a location request reports a failure on the bus, as a browser without geolocation does', async () => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.addListener(LOCATION_RESULT, (r) => void heard.push(r));
    createNoLocation().requestLocation(bus);
    // Nothing may be heard inside the call itself; the failure has to land one microtask later, so
    // a caller can finish its own step first.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([{ error: { code: 2, message: 'location unavailable' } }]);
  });

  // The last check needs null and not undefined: a missing key gives undefined from the Map, which
  // `getItem` turns into null as the port promises.
  test('the store keeps texts for this run, in order', async () => {
    const store = createRunStore();
    await store.setItem('loginInfo', '{"token":"t"}');
    expect(await store.getItem('loginInfo')).toBe('{"token":"t"}');
    await store.removeItem('loginInfo');
    expect(await store.getItem('loginInfo')).toBeNull();
  });
});
