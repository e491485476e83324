/*
 * Drives the two sheet models without rendering them: each test opens a sheet by a notice on a
 * real event bus, calls the model as a tap would, and reads `snapshot`. Together they pin down the
 * limit of three marks, who owns the marks, what a closed sheet answers, and who gets the back
 * key.
 */
import { beforeEach, expect, test } from 'vitest';
import { EventBus } from '../core/state/EventBus';
import { SystemClock } from '../core/state/Clock';
import { choiceTables, EducationType, resetChoiceTables, WelfareType } from './choiceTables';
import { BackKeyStack } from '../platform/backKey/BackKeyStack';
import { SelectGridDialogModel, SelectListDialogModel } from './SelectDialogModels';

/**
 * The factories in the `test.each` table read this variable only when a test calls them, so they
 * get that test's bus.
 */
let bus: EventBus;
// The choice tables are shared module state; rebuilding them keeps marks from one test out of the
// next.
beforeEach(() => {
  bus = new EventBus();
  resetChoiceTables();
});

const marked = (m: SelectGridDialogModel) => m.snapshot.list.filter((e) => e.isSelect).map((e) => e.title);

test('the grid marks at most three; unmarking one lets another in', () => {
  const grid = new SelectGridDialogModel(bus, new SystemClock());
  SelectGridDialogModel.show(bus, WelfareType, choiceTables.welfare);
  // Entries 0, 1 and 2 fill the limit, so the toggle of 3 is refused without an error.
  for (const i of [0, 1, 2, 3]) grid.toggle(i);
  expect(marked(grid)).toEqual(['五险一金', '包住', '包吃']);
  grid.toggle(1);
  grid.toggle(3);
  expect(marked(grid)).toEqual(['五险一金', '包吃', '年终奖']);
  grid.dispose();
});

test('the grid works on a copy: "完成" hands it over, a tap beside drops it', () => {
  const grid = new SelectGridDialogModel(bus, new SystemClock());
  SelectGridDialogModel.show(bus, WelfareType, choiceTables.welfare);
  grid.toggle(4);
  expect(choiceTables.welfare[4].isSelect).toBe(false);
  grid.dismiss();
  expect(grid.snapshot.visible).toBe(false);
  // After a dismissal `done` has no answer to give, even though entry 4 had been marked.
  expect(grid.done()).toBeNull();

  SelectGridDialogModel.show(bus, WelfareType, choiceTables.welfare);
  // Each opening copies the shared table afresh, so the dropped mark does not come back.
  expect(marked(grid)).toEqual([]);
  grid.toggle(8);
  const answer = grid.done();
  expect(answer?.type).toBe(WelfareType);
  expect(answer?.list.filter((e) => e.isSelect).map((e) => e.title)).toEqual(['房补']);
  grid.dispose();
});

test('the list answers the tapped entry with its type and leaves the marks alone', () => {
  const list = new SelectListDialogModel(bus, new SystemClock());
  SelectListDialogModel.show(bus, EducationType, choiceTables.education);
  expect(list.snapshot).toMatchObject({ visible: true, type: EducationType });
  expect(list.choose(3)).toEqual({ type: EducationType, entry: { id: 3, title: '本科及以上', isSelect: false } });
  expect(list.snapshot.visible).toBe(false);
  expect(choiceTables.education.map((e) => e.isSelect)).toEqual([true, false, false, false]);
  // A notice without type and list takes the closing path, which is harmless on a sheet already
  // closed.
  bus.emit('SelectListDialog');
  expect(list.snapshot.visible).toBe(false);
  list.dispose();
});

test.each([
  ['学历 list', (keys: BackKeyStack) => new SelectListDialogModel(bus, new SystemClock(), keys), SelectListDialogModel.show],
  ['福利 grid', (keys: BackKeyStack) => new SelectGridDialogModel(bus, new SystemClock(), keys), SelectGridDialogModel.show],
])('the %s takes the back key while open, closing itself; the screen below gets it after', (_name, make, show) => {
  const keys = new BackKeyStack();
  let screenBacks = 0;
  // Counts the press and returns true to report it as handled.
  keys.addHandler(() => (screenBacks++, true));
  const sheet = make(keys);
  show(bus, EducationType, choiceTables.education);
  expect(sheet.snapshot.visible).toBe(true);
  keys.press();
  expect([sheet.snapshot.visible, screenBacks]).toEqual([false, 0]);
  keys.press();
  expect(screenBacks).toBe(1);
  show(bus, WelfareType, choiceTables.welfare);
  // Disposing a sheet that is still open must release the back key, so the next press reaches the
  // screen and the count goes to 2.
  sheet.dispose();
  keys.press();
  expect(screenBacks).toBe(2);
});
