/*
 * Pins how a server row becomes display fields: an ordinary manager, a cashier whose id arrives as
 * text and who never logged in, and a row whose fields have the wrong types.
 */
import { expect, test } from 'vitest';
import { staffRowView } from './staffRowView';

test.each([
  [
    'a manager who logged in, with verifications today',
    {
      staff_id: 3,
      name: '张店长',
      phone: '13800138001',
      role: 'manager',
      active: 1,
      last_login: new Date(2025, 6, 5, 9, 5).getTime(),
      today_verified: 4,
    },
    {
      key: 'staff-3',
      id: 3,
      roleLabel: '店长',
      lastLogin: '最近登录 2025-07-05 09:05',
      verified: '今日核销 4 笔',
      verifiedCount: 4,
      disabled: false,
    },
  ],
  [
    'a disabled cashier who never logged in',
    { staff_id: '8', name: '王收银', phone: '13800138002', role: 'cashier', active: 0, last_login: null, today_verified: 0 },
    { key: 'staff-8', id: 8, roleLabel: '收银员', lastLogin: '尚未登录', verified: '今日核销 0 笔', disabled: true },
  ],
  [
    'fields of the wrong kind',
    { staff_id: { x: 1 }, name: 5, phone: null, role: 'owner', active: 'yes', last_login: 'soon', today_verified: -2 },
    {
      key: 'row-2',
      id: 0,
      name: '5',
      phone: '',
      role: 'cashier',
      lastLogin: '尚未登录',
      verified: '今日核销 0 笔',
      verifiedCount: 0,
      disabled: false,
    },
  ],
])('%s', (_name, row, view) => {
  // Index 2 matters only to the last case, whose key falls back to row-2. toMatchObject compares
  // just the listed fields, so a case may leave some out.
  expect(staffRowView(row, 2)).toMatchObject(view);
});
