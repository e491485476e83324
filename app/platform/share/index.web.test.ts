import { describe, expect, test } from 'vitest';
import { createWebShare } from './index.web';
import type { ShareRequest } from './types';

const REQUEST: ShareRequest = { platform: 'qq', type: 'link', url: 'https://s/v', title: 'T', text: 'X', imageUrl: 'https://i/p.png' };

describe('web share', () => {
  test('hands title, text and link to the browser share sheet', async () => {
    const seen: unknown[] = [];
    const share = createWebShare({ share: async (data) => void seen.push(data) });
    expect(share.canShare()).toBe(true);
    expect(await share.share(REQUEST)).toBe(true);
    expect(seen).toEqual([{ title: 'T', text: 'X', url: 'https://s/v' }]);
  });

  test.each([
    ['a browser without a share sheet', {}],
    ['a user who backs out of it', { share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) }],
  ])('%s: the share has not gone through', async (_name, nav) => {
    expect(await createWebShare(nav).share(REQUEST)).toBe(false);
  });
});
