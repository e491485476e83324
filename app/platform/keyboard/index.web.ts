/*
 * Puts the on-screen keyboard away by blurring the focused element, if there is one.
 */
import type { KeyboardPort } from './types';

export function createWebKeyboard(): KeyboardPort {
  return {
    dismiss(): void {
      const active = globalThis.document?.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
