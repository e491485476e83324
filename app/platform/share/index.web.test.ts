import { describe, expect, test } from 'vitest';
import { createWebShare } from './index.web';
import type { ShareRequest } from './types';

const REQUEST: ShareRequest = { platform: 'qq', type: 'link', url: 'https://s/v', title: 'T', text: 'X', imageUrl: 'https://i/p.png' };

describe('web share', () => {
  test('hands title, text and link to the browser share sheet', async () => {
    const seen: unknown[] = [];
    const share = createWebShare({ share: async (data) => void seen.push(data) });
    expect([share.canShare(), share.sheetOnly()]).toEqual([true, true]);
    expect(await share.share(REQUEST)).toBe('shared');
    // The exact match also proves that platform, type and imageUrl stay out of the sheet's data.
    expect(seen).toEqual([{ title: 'T', text: 'X', url: 'https://s/v' }]);
  });

  test.each([
    ['a browser without a share sheet', {}, 'failed'],
    ['a sheet that refuses', { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'failed'],
    ['a user who backs out of it', { share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) }, 'cancelled'],
  ])('%s: %s', async (_name, nav, outcome) => {
    expect(await createWebShare(nav).share(REQUEST)).toBe(outcome);
  });
});

describe('web file hand-off', () => {
  // The text opens with U+FEFF, which UTF-8 encodes as the three bytes EF BB BF.
  const FILE = { name: '账单.csv', type: 'text/csv;charset=utf-8', text: '\uFEFF名称\r\n"a,b"\r\n' };
  const saving = () => {
    const saved: { blob: Blob; name: string }[] = [];
    return { saved, downloader: { save: (blob: Blob, name: string) => void saved.push({ blob, name }) } };
  };

  test('where files can be shared, the sheet gets the file with its bytes, the byte order mark first', async () => {
    const seen: File[][] = [];
    const { saved, downloader } = saving();
    const nav = { canShare: () => true, share: async (d: { files?: File[] }) => void seen.push(d.files ?? []) };
    expect(await createWebShare(nav, downloader).shareFile(FILE)).toBe('shared');
    expect(saved).toEqual([]);
    const [file] = seen[0] ?? [];
    expect(file?.name).toBe('账单.csv');
    // Raw bytes are read because decoding the file as text would drop the mark and hide its loss.
    const bytes = new Uint8Array(await (file as File).arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('名称\r\n"a,b"\r\n');
  });

  // Returns a function, so the rejection arises only when share is called and is not left
  // unhandled while the table is built.
  const refusing = (name: string) => () => Promise.reject(new DOMException('no', name));
  // Each row holds the test name, the navigator, the expected answer and the number of downloads.
  const cases: [string, Parameters<typeof createWebShare>[0], string, number][] = [
    ['no share sheet', {}, 'downloaded', 1],
    ['a sheet that takes no files', { canShare: () => false, share: async () => undefined }, 'downloaded', 1],
    ['a sheet that refuses (the tap is too long ago)', { canShare: () => true, share: refusing('NotAllowedError') }, 'downloaded', 1],
    ['a user who backs out of the sheet', { canShare: () => true, share: refusing('AbortError') }, 'cancelled', 0],
  ];
  test.each(cases)('%s: %s', async (_name, nav, handOff, downloads) => {
    const { saved, downloader } = saving();
    expect(await createWebShare(nav, downloader).shareFile(FILE)).toBe(handOff);
    expect(saved.map((s) => s.name)).toEqual(downloads ? ['账单.csv'] : []);
  });
});
