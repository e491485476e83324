/*
 * Checks how jobRowView turns server rows into display texts, from a full offer to an empty row,
 * including numbers sent as text and fields of the wrong type.
 */
import { expect, test } from 'vitest';
import { jobRowView } from './jobRowView';

/**
 * The base row that most cases spread and override. Month 2 is March, as Date counts months from
 * 0, hence "03月07日"; one salary bound is a number and the other a text on purpose.
 */
const offer = {
  name: '服务员',
  sysCreated: new Date(2025, 2, 7, 10, 0).getTime(),
  salaryLower: 3000,
  salaryUpper: '4500',
  education: 2,
  experience: 1,
  welfare: '包吃,包住',
  status: 0,
  responsibility: '点餐',
  requirements: '勤快',
  telephone: '02088886666',
};

test.each([
  [
    'an open offer',
    offer,
    {
      name: '服务员',
      published: '发布:03月07日',
      salary: '3000~4500元/月',
      requirement: '要求：大专及以上/一年以下经验',
      tags: ['包吃', '包住'],
      closed: false,
      sections: [
        { heading: '岗位职责', text: '点餐' },
        { heading: '任职要求', text: '勤快' },
        { heading: '联系电话', text: '02088886666' },
      ],
    },
  ],
  ['a closed offer sent as text', { ...offer, status: '2' }, { closed: true }],
  [
    'odd types',
    { ...offer, name: { v: 1 }, telephone: null, welfare: [] },
    {
      name: '',
      tags: [],
      sections: [
        { heading: '岗位职责', text: '点餐' },
        { heading: '任职要求', text: '勤快' },
      ],
    },
  ],
  [
    'an empty row',
    {},
    {
      name: '',
      salary: '面议',
      requirement: '要求：不限学历/不限经验',
      tags: [],
      closed: false,
      sections: [],
    },
  ],
  ['blank duties', { ...offer, responsibility: '  ', requirements: '' }, { sections: [{ heading: '联系电话', text: '02088886666' }] }],
])('%s', (_name, row, expected) => {
  // toMatchObject compares only the keys a case lists, but arrays must match in length, so
  // "sections: []" does prove that no section is left.
  expect(jobRowView(row)).toMatchObject(expected);
});
