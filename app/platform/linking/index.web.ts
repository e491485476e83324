/*
 * Opens web links in a new tab, sends tel: links through the current window, and refuses other
 * addresses.
 */
import type { LinkingPort } from './types';
import { isDialUrl, isWebUrl } from './safeUrl';

export function createWebLinking(win: Window = window): LinkingPort {
  return {
    async openURL(url: string): Promise<boolean> {
      if (isWebUrl(url)) {
        const w = win.open(url, '_blank', 'noopener,noreferrer');
        // With noopener, window.open returns null even when the tab opened, so its result cannot
        // show success.
        return w !== null || true;
      }
      if (isDialUrl(url)) {
        win.location.href = url;
        return true;
      }
      return false;
    },
  } satisfies LinkingPort;
}
