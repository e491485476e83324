import { Linking } from 'react-native';
import type { LinkingPort } from './types';
import { isDialUrl } from './safeUrl';

// React Native's URL reads its parts with loose patterns, not the WHATWG parser the web's check relies on:
// the scheme and a host are checked on the text itself
const WEB_URL = /^https?:\/\/(?:[^/?#\s@]+@)?[^/?#\s@:]+/i;

type Opener = Pick<typeof Linking, 'openURL'>;

/** Web links go to the browser, a plausible tel: to the dialler; the system answers whether it could. */
export function createNativeLinking(linking: Opener = Linking): LinkingPort {
  return {
    async openURL(url: string): Promise<boolean> {
      if (!WEB_URL.test(url) && !isDialUrl(url)) return false;
      try {
        // rejects when no installed app takes the address (a tablet without a dialler)
        await linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies LinkingPort;
}
