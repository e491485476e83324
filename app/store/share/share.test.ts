/*
 * Tests sharing and the boards against a harness whose platform records what it is handed. The
 * first group follows an entry number to a share request, the clipboard or a toast. The second
 * drives board models through the event bus and the back key. A new harness for each test keeps
 * the recorded shares, toasts and listeners apart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { BoardModel, CodeAction, ShareBoards, ShareBrardAction } from './boards';
import { buildShareRequest, defaultShareThumbnail, share, shareEntries } from './share';

let h: Harness;
// Fake timers go in first, so that a timer set while the harness is built is a fake one too.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

describe('share', () => {
  // Entry numbers and the platform names they stand for in `SHARE_PLATFORMS`.
  test.each([
    [1, 'wechat_session'],
    [2, 'wechat_timeLine'],
    [3, 'qq'],
    [4, 'qzone'],
    [5, 'sina_weibo'],
  ])('entry %i hands a link card for %s to the share service', async (entry, platform) => {
    await share(h.services, entry, 'https://s/v', '标题', '描述', 'https://i/p.png');
    expect(h.platform.share.shared).toEqual([
      { platform, type: 'link', url: 'https://s/v', title: '标题', text: '描述', imageUrl: 'https://i/p.png' },
    ]);
    // A share that goes through is not confirmed with a toast.
    expect(h.toasts).toEqual([]);
  });

  // The default replaces only null or undefined. An empty text is kept as it is, so `??` in
  // `buildShareRequest` must not become `||`.
  test.each([
    ['missing', null, defaultShareThumbnail()],
    ['an empty text', '', ''],
  ])('a thumbnail that is %s gives %j', (_name, thumbnail, expected) => {
    expect(buildShareRequest(1, 'u', 't', 'x', thumbnail)?.imageUrl).toBe(expected);
  });

  test('the default thumbnail is the shop icon on the image host', () => {
    expect(defaultShareThumbnail()).toMatch(/\/photo\/kelvo_icon\.png$/);
  });

  test('"复制" puts the link on the clipboard and hands nothing to the share service', async () => {
    await share(h.services, 6, 'https://s/v', '标题', '描述', null);
    expect(h.platform.clipboard.copied).toEqual(['https://s/v']);
    expect(h.platform.share.shared).toEqual([]);
    expect(h.toasts).toEqual(['链接已复制']);
  });

  // Only the outcome 'failed' is reported to the user.
  test.each([
    ['a share that does not go through toasts "分享失败"', 'failed', ['分享失败']],
    ['backing out of the sheet says nothing', 'cancelled', []],
  ] as const)('%s', async (_name, outcome, toasts) => {
    h.platform.share.outcome = outcome;
    await share(h.services, 3, 'u', 't', 'x', null);
    expect(h.toasts).toEqual(toasts);
  });

  // `sheetOnly` counts only when sharing is possible; without it the choice falls to copy and the
  // QR code.
  test.each([
    ['apps reached one by one', true, false, [1, 2, 3, 4, 5, 6]],
    ['only the platform sheet: one entry for it', true, true, [8, 6]],
    ['no share at all', false, false, [6, 7]],
  ])('entries with %s', (_name, canShare, sheetOnly, entries) => {
    expect(shareEntries(canShare, sheetOnly)).toEqual(entries);
  });

  test('the sheet entry hands the link to the platform sheet', async () => {
    await share(h.services, 8, 'https://s/v', '标题', '描述', null);
    expect(h.platform.share.shared.map((r) => [r.platform, r.url])).toEqual([['system', 'https://s/v']]);
  });
});

describe('boards', () => {
  // The parameter type is taken from the constructor's fourth argument, so just the three board
  // names are accepted.
  const board = (name: ConstructorParameters<typeof BoardModel>[3]) => new BoardModel(h.services.bus, h.clock, h.platform.backKey, name);

  test('the code board opens with its code on action 1, shows a new code when open, closes on action 2', () => {
    const qr = board(CodeAction);
    ShareBoards.showCode(h.services.bus, 'A1');
    expect(qr.getSnapshot()).toEqual({ visible: true, code: 'A1' });
    // A second notification while the board is open replaces the code and leaves it visible.
    ShareBoards.showCode(h.services.bus, 'B2');
    expect(qr.getSnapshot()).toEqual({ visible: true, code: 'B2' });
    ShareBoards.hideCode(h.services.bus);
    // Only `visible` is checked, because closing keeps the old code in the state.
    expect(qr.getSnapshot().visible).toBe(false);
    qr.dispose();
  });

  test('a choice hides the board before it is reported; the back key hides it without a report', async () => {
    const b = board(ShareBrardAction);
    const seen: [number, boolean][] = [];
    ShareBoards.showShareBrard(h.services.bus);
    // The callback reads the snapshot at the moment of the report, so [3, false] proves that the
    // board was hidden before the choice arrived.
    b.choose((c) => seen.push([c, b.getSnapshot().visible]), 3);
    expect(seen).toEqual([[3, false]]);
    ShareBoards.showShareBrard(h.services.bus);
    // The shown board takes the key press and closes. Closing gives up its handler, so the next
    // press finds nobody to take it and returns false.
    expect(h.platform.backKey.press()).toBe(true);
    expect(b.getSnapshot().visible).toBe(false);
    expect(h.platform.backKey.press()).toBe(false);
    // Still the one report from the choice: closing by the back key added none.
    expect(seen).toHaveLength(1);
    b.dispose();
    // Disposing must take the listener off the bus, or a board that is gone would go on opening.
    expect(h.services.bus.listenerCount(ShareBrardAction)).toBe(0);
    await flush();
  });
});
