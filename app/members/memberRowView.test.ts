/*
 * Checks the texts made from raw member and manager rows, including missing and wrongly typed
 * fields, and the keys given to list rows. The sample time is built from local date parts, so the
 * expected text holds in any time zone.
 */
import { expect, test } from 'vitest';
import { managerRowView, memberKey, memberRowView } from './memberRowView';

// 2025-03-05 09:05:03 local time
const AT = new Date(2025, 2, 5, 9, 5, 3).getTime();

// toMatchObject compares just the fields named, so a case lists those it is about.
test.each([
  [
    'a bound member',
    { headerIcon: 'http://img/u.png', username: '13812345678', total_commission: '12.50', sys_created: AT },
    { icon: 'http://img/u.png', phone: '1381****678', commission: '12.50', boundAt: '2025-03-05 09:05:03' },
  ],
  ['a binding time sent as text', { sys_created: String(AT) }, { boundAt: '2025-03-05 09:05:03' }],
  ['an empty row', {}, { icon: '', phone: '', commission: '--', boundAt: '' }],
  ['odd types', { username: 138, total_commission: { v: 1 }, sys_created: [AT] }, { phone: '138', commission: '--', boundAt: '' }],
  ['a money text "NaN"', { total_commission: 'NaN' }, { commission: '--' }],
])('member: %s', (_name, row, expected) => {
  expect(memberRowView(row)).toMatchObject(expected);
});

test.each([
  [
    'the manager',
    { headerIcon: 'http://img/m.png', userType: '店长', name: '王五' },
    { icon: 'http://img/m.png', userType: '店长', name: '王五' },
  ],
  ['no picture or name', { headerIcon: null, name: undefined }, { icon: '', userType: '', name: '' }],
])('manager: %s', (_name, row, expected) => {
  expect(managerRowView(row)).toEqual(expected);
});

// The prefix keeps ids and places apart: id 3 gives "u3" and place 3 gives "i3".
test.each([
  [{ user_id: 42 }, 3, 'u42'],
  [{ user_id: '' }, 3, 'i3'],
  [{ user_id: { v: 1 } }, 0, 'i0'],
])('member %j at %i is keyed %s', (row, index, key) => {
  expect(memberKey(row, index)).toBe(key);
});
