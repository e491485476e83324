/*
 * Assembles the browser implementations of the platform ports into one object. Each one is created
 * without arguments, so factories with default parameters, such as those for storage, sharing and
 * notifications, pick up the browser globals when createWebPlatform() runs, not when the module
 * loads.
 */
import type { PlatformPorts } from './index';
import { WebAlerts } from './alert/index.web';
import { createWebBackKey } from './backKey/index.web';
import { createWebLinking } from './linking/index.web';
import { createWebLocation } from './location/index.web';
import { createWebPlaces } from './map/index.web';
import { createWebPhoto } from './photo/index.web';
import { createWebSound } from './sound/index.web';
import { createWebStore } from './store/index.web';
import { createWebCamera } from './camera/index.web';
import { createWebClipboard } from './clipboard/index.web';
import { createWebKeyboard } from './keyboard/index.web';
import { createWebShare } from './share/index.web';
import { createWebCue } from './cue/index.web';
import { createWebAppUpdate } from './appUpdate/index.web';
import { createWebNotifications } from './notifications/index.web';

/**
 * Narrows `alert` to the concrete class, so callers of the web platform see the WebAlerts type
 * itself.
 */
export interface WebPlatform extends PlatformPorts {
  alert: WebAlerts;
}

/**
 * Every call builds new ports: two platforms would have separate sound players, for instance, and
 * a handler set on one would not hear the clips of the other.
 */
export function createWebPlatform(): WebPlatform {
  return {
    store: createWebStore(),
    alert: new WebAlerts(),
    backKey: createWebBackKey(),
    linking: createWebLinking(),
    camera: createWebCamera(),
    sound: createWebSound(),
    photo: createWebPhoto(),
    location: createWebLocation(),
    places: createWebPlaces(),
    share: createWebShare(),
    clipboard: createWebClipboard(),
    cue: createWebCue(),
    appUpdate: createWebAppUpdate(),
    keyboard: createWebKeyboard(),
    notifications: createWebNotifications(),
  };
}
