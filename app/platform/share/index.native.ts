import { Share } from 'react-native';
import type { FileHandOff, ShareFile, ShareOutcome, SharePort, ShareRequest } from './types';

type Sharer = Pick<typeof Share, 'share'>;

/**
 * The system share sheet stands in for the chosen app. Android's sheet takes no separate address,
 * so the address rides in the message there as well.
 */
export function createNativeShare(sharer: Sharer = Share): SharePort {
  const open = async (content: { title?: string; message: string; url?: string }): Promise<ShareOutcome> => {
    try {
      const result = await sharer.share(content, { dialogTitle: content.title, subject: content.title });
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return 'failed';
    }
  };
  return {
    canShare: () => true,
    // the system sheet is the only way to an app from here
    sheetOnly: () => true,
    share(request: ShareRequest): Promise<ShareOutcome> {
      const message = [request.text, request.url].filter((part) => part !== '').join('\n');
      return open({ title: request.title, message, url: request.url });
    },
    async shareFile(file: ShareFile): Promise<FileHandOff> {
      // the sheet hands over text, not files: the whole text goes, under the file's name
      // a sheet that could not open has taken nothing, as if the merchant had backed out
      return (await open({ title: file.name, message: file.text })) === 'shared' ? 'shared' : 'cancelled';
    },
  } satisfies SharePort;
}
