/*
 * Assembles one object for each platform port, so screens can be run in tests without a real
 * device. Each call builds a new set.
 */
import { FakeAlerts } from './alert/fake';
import { BackKeyStack } from './backKey/BackKeyStack';
import { FakeCamera } from './camera/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeCue } from './cue/fake';
import { FakeAppUpdate } from './appUpdate/fake';
import { FakeKeyboard } from './keyboard/fake';
import type { PlatformPorts } from './index';
import { FakeLinking } from './linking/fake';
import { FakeLocation } from './location/fake';
import { FakePlaces } from './map/fake';
import { FakeNotifications } from './notifications/fake';
import { FakePhoto } from './photo/fake';
import { FakeShare } from './share/fake';
import { FakeSound } from './sound/fake';
import { FakeStore } from './store/fake';

/**
 * The satisfies check rejects a missing port, while the inferred type keeps the concrete classes.
 * Tests can therefore read members the ports do not declare, such as camera.asked or
 * clipboard.copied.
 */
export function createFakePlatform() {
  return {
    store: new FakeStore(),
    alert: new FakeAlerts(),
    backKey: new BackKeyStack(),
    linking: new FakeLinking(),
    camera: new FakeCamera(),
    sound: new FakeSound(),
    photo: new FakePhoto(),
    location: new FakeLocation(),
    places: new FakePlaces(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    cue: new FakeCue(),
    appUpdate: new FakeAppUpdate(),
    keyboard: new FakeKeyboard(),
    notifications: new FakeNotifications(),
  } satisfies PlatformPorts;
}

/**
 * Derived from the factory, so a port added there shows up here without a second edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
