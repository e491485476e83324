import type { FileHandOff, ShareFile, SharePort, ShareOutcome, ShareRequest } from './types';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
}

/** Saves a file where it cannot be shared. */
export interface Downloader {
  save(blob: Blob, name: string): void;
}

/** A download link clicked on the page; the object address lives long enough for the browser to start reading it. */
export function browserDownloader(): Downloader {
  return {
    save(blob, name) {
      const doc = globalThis.document;
      const url = URL.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      globalThis.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}

const isAbort = (err: unknown): boolean => err instanceof Error && err.name === 'AbortError';

/**
 * The browser's own share sheet is the only way out: it stands in for every app. Backing out of
 * it is the user's choice, not a failure.
 */
export function createWebShare(
  nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator | undefined,
  downloader: Downloader = browserDownloader(),
): SharePort {
  const canShare = () => typeof nav?.share === 'function';
  return {
    canShare,
    sheetOnly: canShare,
    async share(request: ShareRequest): Promise<ShareOutcome> {
      if (!canShare() || !nav?.share) return 'failed';
      try {
        await nav.share({ title: request.title, text: request.text, url: request.url });
        return 'shared';
      } catch (err) {
        return isAbort(err) ? 'cancelled' : 'failed';
      }
    },
    async shareFile(file: ShareFile): Promise<FileHandOff> {
      const blob = new Blob([file.text], { type: file.type });
      const asFile = new File([blob], file.name, { type: file.type });
      if (nav?.share && nav.canShare?.({ files: [asFile] }) === true) {
        try {
          await nav.share({ files: [asFile], title: file.name });
          return 'shared';
        } catch (err) {
          if (isAbort(err)) return 'cancelled';
          // refused, most often because the tap that asked is too long ago after fetching: save it instead
        }
      }
      downloader.save(blob, file.name);
      return 'downloaded';
    },
  } satisfies SharePort;
}
