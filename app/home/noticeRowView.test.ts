import { expect, test } from 'vitest';
import { noticeKey } from './noticeRowView';

// what a reminder card says is checked with the list in NoticeListViewModel.test.ts
test.each([
  [{ id: 17 }, 4, 'n17'],
  [{ id: '' }, 4, 'i4'],
  [{ id: { v: 1 } }, 0, 'i0'],
])('reminder %j at %i is keyed %s', (row, index, key) => {
  expect(noticeKey(row, index)).toBe(key);
});
