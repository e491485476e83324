import type { FileHandOff, ShareFile, SharePort, ShareRequest } from './types';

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
 * The browser's own share sheet stands in for the chosen app; where there is none, or the
 * user backs out of it, the share has not gone through.
 */
export function createWebShare(
  nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator | undefined,
  downloader: Downloader = browserDownloader(),
): SharePort {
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
