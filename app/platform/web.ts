import type { PlatformPorts } from './index';
import { WebAlerts } from './alert/index.web';
import { createWebBackKey } from './backKey/index.web';
import { createWebLinking } from './linking/index.web';
import { createWebStore } from './store/index.web';
import type { CameraPort } from './camera/types';
import type { ClipboardPort } from './clipboard/types';
import type { LocationPort } from './location/types';
import type { PlacesPort } from './map/types';
import type { PhotoPort } from './photo/types';
import type { SharePort } from './share/types';
import type { SoundPort } from './sound/types';

// Services whose web adapter has not landed yet answer as "not available".
const noCamera: CameraPort = { requestPermission: async () => 'denied' };
const noSound: SoundPort = { play: () => undefined, setEndHandler: () => undefined, release: () => undefined };
const noPhoto: PhotoPort = { pick: async () => null };
const noLocation: LocationPort = { requestLocation: () => undefined };
const noPlaces: PlacesPort = { searchNearby: () => undefined, searchByKeyword: () => undefined };
const noShare: SharePort = { canShare: () => false, share: async () => false };
const clipboard: ClipboardPort = {
  copy: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export interface WebPlatform extends PlatformPorts {
  alert: WebAlerts;
}

export function createWebPlatform(): WebPlatform {
  return {
    store: createWebStore(),
    alert: new WebAlerts(),
    backKey: createWebBackKey(),
    linking: createWebLinking(),
    camera: noCamera,
    sound: noSound,
    photo: noPhoto,
    location: noLocation,
    places: noPlaces,
    share: noShare,
    clipboard,
  };
}
