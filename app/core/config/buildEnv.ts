import { Platform } from 'react-native';
import type { BuildEnv } from './settingNames';

// The native bundle step (scripts/build/native-bundle.ts) puts the settings it was run with here, as Vite
// does for the web.
const given = (globalThis as { __KELVO_ENV__?: BuildEnv }).__KELVO_ENV__;

export const buildEnv: BuildEnv = given ?? {};

/**
 * No page to come from on a phone: the sandbox on the developer's machine, which the Android
 * emulator reaches as 10.0.2.2 and the iOS simulator as itself. A device needs KELVO_API_ORIGIN.
 */
export function defaultOrigin(): string {
  return Platform.OS === 'android' ? 'http://10.0.2.2:8001' : 'http://127.0.0.1:8001';
}
