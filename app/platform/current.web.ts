/*
 * Assembles the browser's platform services under the same two export names as the phone's wiring,
 * so code that uses either needs no branch. Browser features may still be absent at run time; the
 * clipboard, location and cue ports test for them and then report failure or stay silent.
 */
import type { AppPlatform } from './index';
import { WebAlerts } from './alert/index.web';
import { createWebBackKey } from './backKey/index.web';
import { createWebLinking } from './linking/index.web';
import { createWebLocation } from './location/index.web';
import { createServerPlaces } from './map/places';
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

/** The web's wiring (Vite takes this file; Metro takes current.ts). */
export interface WebPlatform extends AppPlatform {
  /**
   * Narrowed to the concrete class for web callers; WebAlerts must keep satisfying both AlertPort
   * and AlertQueueView, or this interface no longer extends AppPlatform.
   */
  alert: WebAlerts;
}

/** Nothing is missing on the web. */
export const unavailableServices: readonly string[] = [];

/**
 * The cue and location defaults read window and navigator.geolocation during this call, so a
 * replacement for either must be installed beforehand.
 */
export function createPlatform(): WebPlatform {
  return {
    store: createWebStore(),
    alert: new WebAlerts(),
    backKey: createWebBackKey(),
    linking: createWebLinking(),
    camera: createWebCamera(),
    sound: createWebSound(),
    photo: createWebPhoto(),
    location: createWebLocation(),
    places: createServerPlaces(),
    share: createWebShare(),
    clipboard: createWebClipboard(),
    cue: createWebCue(),
    appUpdate: createWebAppUpdate(),
    keyboard: createWebKeyboard(),
    notifications: createWebNotifications(),
  };
}
