/*
 * Records the addresses it accepts, after the same web and dial checks as the browser version.
 */
import type { LinkingPort } from './types';
import { isDialUrl, isWebUrl } from './safeUrl';

export class FakeLinking implements LinkingPort {
  readonly opened: string[] = [];
  async openURL(url: string): Promise<boolean> {
    if (!isWebUrl(url) && !isDialUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
