/*
 * Checks the two ways out of the description editor, saving and going back, by the notices sent
 * and the screens left on the stack, along with the length limit.
 */
import { beforeEach, expect, test } from 'vitest';
import { createHarness, type Harness } from '../testing/harness';
import { DescriptionEditViewModel } from './DescriptionEditViewModel';

let h: Harness;
/**
 * Holds the arguments of each 'Info' notice. It outlives the single tests, so it is emptied before
 * each.
 */
const infos: unknown[][] = [];
beforeEach(() => {
  h = createHarness({ component: 'JobEditScreen', params: { title: '发布职位' } });
  // Puts the editor on top of the job screen, so that one pop must leave exactly that screen.
  h.navigator.push({ component: 'DescriptionEditScreen', params: {} });
  infos.length = 0;
  h.services.bus.addListener('Info', (...v) => infos.push(v));
});

const open = (text: string) => new DescriptionEditViewModel(h.ctx({ title: '任职要求', placeholder: '请输入任职要求描述', text, type: 2 }));

test('"保存" hands the text and its type to the editor and pops; an empty text is handed too', () => {
  const vm = open('健康');
  vm.setText('');
  vm.save();
  expect(infos).toEqual([[2, '']]);
  expect(h.routeNames()).toEqual(['JobEditScreen']);
});

test('back drops the edit; the text never passes 500 characters', () => {
  const vm = open('');
  vm.setText('字'.repeat(501));
  expect(vm.snapshot.text).toHaveLength(500);
  vm.back();
  expect(infos).toEqual([]);
  expect(h.routeNames()).toEqual(['JobEditScreen']);
});
