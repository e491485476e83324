/*
 * Checks how the description page answers the editor beneath it and how it is left. Most tests
 * start with the editor's route below and the description's on top, drive a view model without
 * rendering, then read the emitted answers, the boards asked and the route names. The last one
 * builds a deeper stack with both view models alive, to see which of them the back key reaches.
 */
import { beforeEach, expect, test } from 'vitest';
import { createHarness, type Harness } from '../testing/harness';
import { DescriptionEditViewModel } from './DescriptionEditViewModel';
import { JobEditViewModel, LEAVE_TEXT } from './JobEditViewModel';

let h: Harness;
const infos: unknown[][] = [];
beforeEach(() => {
  h = createHarness({ component: 'JobEditScreen', params: { title: '发布职位' } });
  h.navigator.push({ component: 'DescriptionEditScreen', params: {} });
  // The array outlives a test, so it is emptied before the new harness's bus gets its listener.
  infos.length = 0;
  h.services.bus.addListener('Info', (...v) => infos.push(v));
});

const open = (text: string) => new DescriptionEditViewModel(h.ctx({ title: '任职要求', placeholder: '请输入任职要求描述', text, type: 2 }));

test('"保存" hands the text and its type to the editor and pops; an empty text is handed too', () => {
  const vm = open('健康');
  vm.setText('');
  vm.save();
  // The type comes first, then the text; 2 is the type given in open.
  expect(infos).toEqual([[2, '']]);
  expect(h.routeNames()).toEqual(['JobEditScreen']);
});

test('back with typed text asks first and drops it on 确定; the text never passes 500 characters', () => {
  const vm = open('');
  vm.setText('字'.repeat(501));
  expect(vm.snapshot.text).toHaveLength(500);
  vm.back();
  expect(h.boards.map((b) => b.message)).toEqual([LEAVE_TEXT]);
  expect(h.routeNames()).toEqual(['JobEditScreen', 'DescriptionEditScreen']);
  // Calling sure plays the merchant's 确定: the page pops and no answer is emitted.
  h.boards[0].sure?.();
  expect(infos).toEqual([]);
  expect(h.routeNames()).toEqual(['JobEditScreen']);
});

test('back over the text it opened with, or typed back to it, closes at once', () => {
  const vm = open('健康');
  vm.setText('健康证');
  // The comparison is with the text at opening, so going to 健康证 and back to 健康 counts as no
  // change.
  vm.setText('健康');
  vm.back();
  expect(h.boards).toEqual([]);
  expect(h.routeNames()).toEqual(['JobEditScreen']);
});

test('over an edited offer the back key belongs to the top page: it asks there, never on the offer beneath', () => {
  h = createHarness({ component: 'JobListScreen', params: { title: '职位管理' } });
  h.navigator.push({ component: 'JobEditScreen', params: { title: '发布职位' } });
  const [editRoute] = h.navigator.getCurrentRoutes().slice(-1);
  const editor = new JobEditViewModel({ ...h.ctx({ title: '发布职位' }), route: editRoute });
  editor.onShow();
  editor.setName('服务员');
  h.navigator.push({ component: 'DescriptionEditScreen', params: {} });
  const [pageRoute] = h.navigator.getCurrentRoutes().slice(-1);
  let page = new DescriptionEditViewModel({ ...h.ctx({ title: '岗位职责', text: '' }), route: pageRoute });
  page.onShow();
  // nothing typed on the page: the back key closes it without a word about the offer beneath
  expect(h.platform.backKey.press()).toBe(true);
  expect(h.boards).toEqual([]);
  expect(h.routeNames()).toEqual(['JobListScreen', 'JobEditScreen']);
  page.dispose();
  h.navigator.push(pageRoute);
  page = new DescriptionEditViewModel({ ...h.ctx({ title: '岗位职责', text: '' }), route: pageRoute });
  page.onShow();
  page.setText('负责收银');
  expect(h.platform.backKey.press()).toBe(true);
  expect(h.boards).toHaveLength(1);
  h.boards[0].sure?.();
  expect(h.routeNames()).toEqual(['JobListScreen', 'JobEditScreen']);
  page.dispose();
  // the offer is on top again: its own back key asks about its typed input
  expect(h.platform.backKey.press()).toBe(true);
  // Boards add up over the test: the first came from the page, the second is the editor's, still
  // unanswered, so the routes stay.
  expect(h.boards).toHaveLength(2);
  expect(h.routeNames()).toEqual(['JobListScreen', 'JobEditScreen']);
  editor.dispose();
});
