import type { AlertPort, AlertQueueView } from './alert/types';
import type { AppUpdatePort } from './appUpdate/types';
import type { BackKeyPort } from './backKey/types';
import type { CameraPort } from './camera/types';
import type { ClipboardPort } from './clipboard/types';
import type { CuePort } from './cue/types';
import type { KeyboardPort } from './keyboard/types';
import type { LinkingPort } from './linking/types';
import type { LocationPort } from './location/types';
import type { NotificationsPort } from './notifications/types';
import type { PlacesPort } from './map/types';
import type { PhotoPort } from './photo/types';
import type { SharePort } from './share/types';
import type { SoundPort } from './sound/types';
import type { StorePort } from './store/types';

/** Every platform service the screens use, handed to them through their services object. */
export interface PlatformPorts {
  store: StorePort;
  alert: AlertPort;
  backKey: BackKeyPort;
  linking: LinkingPort;
  /**
   * Covers the permission alone; the live picture is a component and is not reached through this
   * object.
   */
  camera: CameraPort;
  sound: SoundPort;
  photo: PhotoPort;
  /**
   * A request returns nothing; the fix or the error arrives later on the notifier passed in.
   */
  location: LocationPort;
  places: PlacesPort;
  share: SharePort;
  /**
   * Resolves to false on failure, so callers should check the answer.
   */
  clipboard: ClipboardPort;
  cue: CuePort;
  appUpdate: AppUpdatePort;
  keyboard: KeyboardPort;
  notifications: NotificationsPort;
}

/** What the app's root is started with: the ports, and an alert queue its alert layer draws. */
export interface AppPlatform extends PlatformPorts {
  alert: AlertPort & AlertQueueView;
}
