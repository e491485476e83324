/*
 * Forwards dismiss to React Native's Keyboard, or to a substitute passed in.
 */
import { Keyboard } from 'react-native';
import type { KeyboardPort } from './types';

export function createNativeKeyboard(keyboard: Pick<typeof Keyboard, 'dismiss'> = Keyboard): KeyboardPort {
  return { dismiss: () => keyboard.dismiss() } satisfies KeyboardPort;
}
