import type { SharePort, ShareRequest } from './types';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/**
 * The browser's own share sheet stands in for the chosen app; where there is none, or the
 * user backs out of it, the share has not gone through.
 */
export function createWebShare(nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator | undefined): SharePort {
  const canShare = () => typeof nav?.share === 'function';
  return {
    canShare,
    async share(request: ShareRequest): Promise<boolean> {
      if (!canShare() || !nav?.share) return false;
      try {
        await nav.share({ title: request.title, text: request.text, url: request.url });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies SharePort;
}
