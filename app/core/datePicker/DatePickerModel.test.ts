/*
 * Exercises the picker's model without rendering: first the pure helpers for wheel data and texts,
 * then the dialog's life from `showDate` to confirming, closing or disposal. Every test gets a new
 * picker with its own back-key stack and clock, on fake timers at a fixed date, so the year range
 * and the opening delay are predictable. Confirmed dates are collected in an array, which lets a
 * test also prove that no callback came.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BackKeyStack } from '../../platform/backKey/BackKeyStack';
import { SystemClock } from '../state/Clock';
import {
  buildWheelData,
  confirmTexts,
  DatePickerModel,
  datePreselection,
  daysInMonth,
  WHEELS_DELAY_MS,
  type DateTexts,
} from './DatePickerModel';

let back: BackKeyStack;
let clock: SystemClock;
let confirmed: DateTexts[];
let picker: DatePickerModel;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero here, so this is 5 July 2024 and the wheels offer 2022 to 2024.
  vi.setSystemTime(new Date(2024, 6, 5, 10, 0, 0));
  back = new BackKeyStack();
  clock = new SystemClock();
  confirmed = [];
  picker = new DatePickerModel({ clock, platform: { backKey: back } }, (t) => confirmed.push(t));
});
afterEach(() => {
  // Disposal comes first, while the fake timers that the picker may have started are still
  // installed.
  picker.dispose();
  vi.useRealTimers();
});

describe('wheel data', () => {
  test.each([
    [2024, 29],
    [2023, 28],
    [2100, 29],
    [2000, 29],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });

  test('three years up to the current one, months and days without leading zeros', () => {
    const data = buildWheelData(new Date(2026, 0, 1));
    expect(data.map((y) => y.label)).toEqual(['2024年', '2025年', '2026年']);
    const y2024 = data[0];
    expect(y2024.months.map((m) => m.label)).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    // 2024 is a leap year, hence 29 in second place; `data[1]` below is 2025, whose February ends
    // on the 28th.
    expect(y2024.months.map((m) => m.days.length)).toEqual([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect(data[1].months[1].days.at(-1)).toBe('28日');
    expect(y2024.months[0].days.slice(0, 3)).toEqual(['1日', '2日', '3日']);
  });
});

test.each([
  [
    ['2024年', '7月', '5日'],
    ['2024', '7', '5'],
  ],
  [
    ['2024年', '12月', '31日'],
    ['2024', '12', '31'],
  ],
])('confirmation texts of %j are %j', (labels, texts) => {
  expect(confirmTexts(labels)).toEqual(texts);
});

describe('dialog', () => {
  test('opens on the preselection, shows the wheels after the delay, confirms and closes', () => {
    picker.showDate(datePreselection('2023', '2', '9'));
    expect(picker.snapshot.open).toBe(true);
    expect(picker.snapshot.wheelsShown).toBe(false);
    // Stopping one millisecond short and then adding it pins the exact moment at which the wheels
    // appear.
    vi.advanceTimersByTime(WHEELS_DELAY_MS - 1);
    expect(picker.snapshot.wheelsShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(picker.snapshot.wheelsShown).toBe(true);
    expect(picker.selectedLabels()).toEqual(['2023年', '2月', '9日']);
    picker.confirm();
    expect(confirmed).toEqual([['2023', '2', '9']]);
    expect(picker.snapshot.open).toBe(false);
  });

  test('showDate while open changes nothing, not even the preselection', () => {
    picker.showDate(datePreselection(2024, 7, 5));
    picker.showDate(datePreselection(2022, 1, 1));
    expect(picker.snapshot.preselection).toEqual(['2024年', '7月', '5日']);
    expect(picker.selectedLabels()).toEqual(['2024年', '7月', '5日']);
  });

  test('linked wheels keep the day where it exists and clamp it where it does not', () => {
    picker.showDate(datePreselection(2024, 1, 31));
    // Arguments are column and zero-based index: month index 1 is February, so day 31 drops to 29.
    // Year index 1 is then 2023, which drops it to 28.
    picker.select(1, 1);
    expect(picker.selectedLabels()).toEqual(['2024年', '2月', '29日']);
    picker.select(0, 1);
    expect(picker.selectedLabels()).toEqual(['2023年', '2月', '28日']);
    // Steps far past the ends stop at the first day and at December, whose 31 days the day wheel
    // then offers again.
    picker.step(2, -100);
    picker.step(1, 100);
    expect(picker.selectedLabels()).toEqual(['2023年', '12月', '1日']);
    expect(picker.items(2)).toHaveLength(31);
  });

  test('a preselection outside the wheels falls on the current year', () => {
    picker.showDate(datePreselection(2019, 7, 5));
    // 2019 is not among 2022 to 2024, so only the year is replaced; month and day are kept.
    expect(picker.selectedLabels()).toEqual(['2024年', '7月', '5日']);
  });

  test.each([
    ['cancel', (p: DatePickerModel) => p.cancel()],
    ['the layer', (p: DatePickerModel) => p.hide()],
  ])('%s closes without a callback', (_name, close) => {
    picker.showDate(datePreselection(2024, 7, 5));
    close(picker);
    expect(picker.snapshot.open).toBe(false);
    expect(confirmed).toEqual([]);
  });

  test('back key: consumed while open, passed on while closed, released on dispose', () => {
    let screenBack = 0;
    back.addHandler(() => {
      screenBack++;
      return true;
    });
    expect(back.press()).toBe(true);
    expect(screenBack).toBe(1);
    // The open picker takes the next press, so the screen's count stays at 1 until the press after
    // it.
    picker.showDate(datePreselection(2024, 7, 5));
    expect(back.press()).toBe(true);
    expect(screenBack).toBe(1);
    expect(picker.snapshot.open).toBe(false);
    expect(confirmed).toEqual([]);
    back.press();
    expect(screenBack).toBe(2);
    picker.showDate(datePreselection(2024, 7, 5));
    // Disposing right after opening leaves the wheels' delay pending, so this also shows that the
    // timer is cleared. The one handler left is the screen's.
    picker.dispose();
    expect(back.size()).toBe(1);
    expect(clock.liveTimers()).toBe(0);
  });
});
