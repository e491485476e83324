/*
 * Checks the shop record's lines in two states: a full record, where each line carries its own
 * text, and records without usable values, where each line falls back to its prompt with `empty`
 * set.
 */
import { expect, test } from 'vitest';
import type { LoginInfo } from '../core/services/LoginInfo';
import { personalInfoRowView } from './personalInfoRowView';

const full = {
  icon: 'logo.png',
  name: '老王烧鹅',
  telephone: '02088886666',
  user_phone: '13812345678',
  address: '天河路1号',
  house_name: 'A栋510室',
  license_business: 'lic.png',
  business_hours: '10:00~22:00',
};

// The bound number keeps its first four and last three digits, so 13812345678 reads 1381****678;
// the licence picture's name must not show.
test('a filled record shows its texts, the bound number masked and the licence as uploaded', () => {
  expect(personalInfoRowView(full)).toEqual({
    icon: 'logo.png',
    name: { value: '老王烧鹅', empty: false },
    telephone: { value: '02088886666', empty: false },
    phone: { value: '1381****678', empty: false },
    address: { value: '天河路1号', empty: false },
    house: { value: 'A栋510室', empty: false },
    license: { value: '已上传', empty: false },
    hours: { value: '10:00~22:00', empty: false },
  });
});

// An empty array is truthy in JavaScript, so the odd types case fails if a line tests the raw
// field instead of the converted text.
test.each([
  ['no record', null],
  ['empty fields', { name: '', user_phone: '', license_business: '' }],
  ['odd types', { name: { v: 1 }, user_phone: null, license_business: [] }],
])('%s: every line shows its prompt', (_name, info) => {
  // the stored record is the server's as sent, whatever its declared type says
  expect(personalInfoRowView(info as LoginInfo | null)).toMatchObject({
    icon: '',
    name: { value: '请输入商户名', empty: true },
    telephone: { value: '未填写', empty: true },
    phone: { value: '未绑定', empty: true },
    address: { value: '点击进行定位', empty: true },
    house: { value: '如：A栋510室', empty: true },
    license: { value: '未上传', empty: true },
    hours: { value: '如：10:00~23:00', empty: true },
  });
});
