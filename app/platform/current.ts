/*
 * Assembles the phone's platform services: createPlatform calls one factory per port and returns
 * the results as a plain object. Ports without a library are filled in too, such as a clipboard
 * whose copy resolves to false, so screens can call them without testing for undefined. The list
 * of unavailable services is kept by hand, so it has to change together with the factory that
 * gains or loses a library.
 */
import type { AppPlatform } from './index';
import { createNativeAlerts } from './alert/index.native';
import { createStoreUpdate } from './appUpdate/index.native';
import { createNativeBackKey } from './backKey/index.native';
import { createNoCamera } from './camera/index.native';
import { createNoClipboard } from './clipboard/index.native';
import { createNativeCue } from './cue/index.native';
import { createNativeKeyboard } from './keyboard/index.native';
import { createNativeLinking } from './linking/index.native';
import { createNoLocation } from './location/index.native';
import { createServerPlaces } from './map/places';
import { createNoNotifications } from './notifications/index.native';
import { createNoPhoto } from './photo/index.native';
import { createNativeShare } from './share/index.native';
import { createNoSound } from './sound/index.native';
import { createRunStore } from './store/index.native';

/**
 * The phone's wiring (Metro takes this file; Vite takes current.web.ts). The services listed here
 * need a native library that is not in yet (docs/native.md); the app names them at start-up.
 */
export const unavailableServices: readonly string[] = [
  '登录信息保存（每次打开需重新登录）',
  '扫码相机',
  '语音播报',
  '拍照与相册',
  '定位',
  '系统通知',
  '复制到剪贴板',
  '新版本检查',
];

/**
 * No factory gets an argument here, so the defaults apply: the cue uses React Native's Vibration,
 * the keyboard its Keyboard, and places use fetch with Settings.apiOrigin.
 */
export function createPlatform(): AppPlatform {
  return {
    store: createRunStore(),
    alert: createNativeAlerts(),
    backKey: createNativeBackKey(),
    linking: createNativeLinking(),
    camera: createNoCamera(),
    sound: createNoSound(),
    photo: createNoPhoto(),
    location: createNoLocation(),
    places: createServerPlaces(),
    share: createNativeShare(),
    clipboard: createNoClipboard(),
    cue: createNativeCue(),
    appUpdate: createStoreUpdate(),
    keyboard: createNativeKeyboard(),
    notifications: createNoNotifications(),
  };
}
