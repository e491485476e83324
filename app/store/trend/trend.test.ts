/*
 * Tests the period arithmetic on plain values, then FinanceTrend and FinanceViewModel against a
 * fake server. The second group runs on fake timers with the clock fixed at NOW, so "today" is the
 * same shop day in each test. Replies are set up before a trend starts, and flush() lets pending
 * requests and replies proceed before the snapshot or the recorded requests are checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, type RecordedRequest, type Reply } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { FinanceViewModel } from '../FinanceViewModel';
import { FinanceTrend } from './FinanceTrend';
import { shopDate, shopDayOf, shopMidnight } from '../../core/format/shopDay';
import {
  change,
  changeText,
  dateOfMonth,
  dayLabel,
  dayOf,
  periodDays,
  periodTotal,
  readDay,
  shortDayLabel,
  type TrendDay,
} from './trendPeriod';

const DAILY = '/finance/daily';
// the shop's days, whatever zone the tests (the phone) run in
const HOUR = 3_600_000;
/**
 * Months count from one here: midnight(2025, 6, 3) is the 3rd of June.
 */
const midnight = shopMidnight;
/**
 * Half past ten in the morning, shop time; the last test expects this time of day to be kept.
 */
const NOW = midnight(2025, 6, 3) + 10.5 * HOUR;
/** The day a trend request asks for; it is sent as the noon of that shop day. */
function timeOf(r: RecordedRequest): number {
  // A body of any other form gives NaN, which fails the noon check below.
  const time = Number(/^time=(\d+)$/.exec(r.body ?? '')?.[1]);
  // Checked inside the helper, so each request mapped through it is also tested for being sent as
  // noon.
  expect(time - shopDayOf(time)).toBe(12 * HOUR);
  return dayOf(time);
}

describe('period arithmetic', () => {
  test('seven calendar days end today, the seven before them end the day before, across a month end', () => {
    // Six days back from June 3rd is May 28th, so the week takes four days from May and three from
    // June.
    expect(periodDays(NOW, 7)).toEqual(
      [28, 29, 30, 31].map((d) => midnight(2025, 5, d)).concat([1, 2, 3].map((d) => midnight(2025, 6, d))),
    );
    expect(periodDays(NOW, 7, 1)).toEqual([21, 22, 23, 24, 25, 26, 27].map((d) => midnight(2025, 5, d)));
    expect(periodDays(NOW, 30)).toHaveLength(30);
    // 29 days before June 3rd, as today is itself one of the thirty.
    expect(periodDays(NOW, 30)[0]).toBe(midnight(2025, 5, 5));
  });

  // The two edges of one shop day: half an hour in, and the last millisecond.
  test.each([
    ["just after the shop's midnight", midnight(2025, 6, 3) + HOUR / 2],
    ['just before the next', midnight(2025, 6, 4) - 1],
  ])("the week ends with the shop's today %s, whatever the phone's date", (_name, now) => {
    expect(periodDays(now, 7).at(-1)).toBe(midnight(2025, 6, 3));
    expect([dayLabel(midnight(2025, 6, 3)), shortDayLabel(midnight(2025, 5, 28)), dateOfMonth(midnight(2025, 6, 1))]).toEqual([
      '6月3日',
      '5/28',
      '1',
    ]);
  });

  // The day number can stay 0 because the sums look just at the state and the figures.
  const known = (cents: number): TrendDay => ({ day: 0, state: 'loaded', income: cents, commission: 0 });
  // Amounts are cents. From 300 to 500 the difference is 200, and 200 * 1000 / 300 is 666.67,
  // rounded to 667 per mille and shown as 66.7%.
  test.each([
    ['a rise', [1000], [1125], '较前7天 +12.5%'],
    ['a fall', [1000], [900], '较前7天 -10.0%'],
    ['a third more, rounded', [300], [400], '较前7天 +33.3%'],
    ['two thirds more, rounded up', [300], [500], '较前7天 +66.7%'],
    ['the same', [700], [700], '较前7天 0.0%'],
    ['nothing to nothing', [0, 0], [0, 0], '较前7天 持平'],
    ['from zero there is no ratio', [0], [250], '较前7天 新增'],
    ['to zero', [250], [0], '较前7天 -100.0%'],
  ])('%s', (_name, before, now, text) => {
    const c = change(periodTotal(before.map(known), 'income'), periodTotal(now.map(known), 'income'));
    expect(changeText(c, 7)).toBe(text);
  });

  test('a missing day in either period leaves the change unknown rather than a part sum', () => {
    const failed: TrendDay = { day: 0, state: 'failed', reason: 'x' };
    const loading: TrendDay = { day: 0, state: 'loading' };
    const whole = periodTotal([known(100), known(200)], 'income');
    const holed = periodTotal([known(100), failed, loading], 'income');
    // `missing` counts the failed and the loading day, `failed` just the first, and the sum holds
    // the one known day.
    expect(holed).toEqual({ cents: 100, missing: 2, failed: 1 });
    expect(changeText(change(whole, holed), 30)).toBe('较前30天 —');
    expect(changeText(change(holed, whole), 30)).toBe('较前30天 —');
  });

  // An absent row or field reads as zero, but a text that is no amount voids the whole day, even
  // with a valid commission beside it. 0.125 yuan is 12.5 cents and rounds up to 13.
  test.each([
    ['no statement: a day without business', undefined, { income: 0, commission: 0 }],
    ['amounts to the cent', { income_money: '123.40', commission_money: '0.125' }, { income: 12340, commission: 13 }],
    ['a missing field is zero', { income_money: '5' }, { income: 500, commission: 0 }],
    ['an amount that is none', { income_money: 'abc', commission_money: '1' }, undefined],
  ])('reading a day: %s', (_name, row, figures) => {
    expect(readDay(row)).toEqual(figures);
  });
});

describe('the trend of the finance screen', () => {
  let h: Harness;
  let trend: FinanceTrend;
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set before the harness and the trend are created, so anything that reads the
    // time during setup already sees NOW.
    vi.setSystemTime(NOW);
    h = createHarness();
  });
  afterEach(() => {
    // The variable outlives a test: it may be unset, or hold a trend that was already disposed, so
    // dispose() has to bear a second call.
    trend?.dispose();
    vi.useRealTimers();
  });

  /** Answers each day with its day of month in yuan; the days in `failing` with a server error. */
  function answer(failing: number[] = []) {
    h.server.on(DAILY, (r): Reply => {
      const day = timeOf(r);
      if (failing.includes(day)) return { status: 503, text: '' };
      const date = shopDate(day).date;
      // The 1st of the month gets an empty list, the case of a day without a statement.
      return { json: { code: 0, msg: '', rows: date === 1 ? [] : [{ income_money: `${date}.00`, commission_money: '0.50' }] } };
    });
  }

  // Replies are held back until released by hand, so `open` is the number of requests in flight
  // and `most` its peak.
  test("asks for both periods, each day at the noon of the shop's day, at most four at a time", async () => {
    const held: (() => void)[] = [];
    let open = 0;
    let most = 0;
    h.server.on(DAILY, () => {
      open++;
      most = Math.max(most, open);
      return new Promise<Reply>((resolve) =>
        held.push(() => {
          open--;
          resolve({ json: { code: 0, msg: '', rows: [] } });
        }),
      );
    });
    trend = new FinanceTrend(h.services, h.navigator);
    trend.start();
    await flush();
    expect(h.server.requests).toHaveLength(4);
    // Each round releases the waiting replies and lets the next requests come in; the loop ends
    // when a round brings no new ones.
    while (held.length > 0) {
      held.splice(0).forEach((release) => release());
      await flush(6);
    }
    expect(most).toBe(4);
    // Both sides are sorted because the order of asking is not part of the test. The list holds
    // fourteen days, each asked for once.
    expect(h.server.requests.map(timeOf).sort()).toEqual([...periodDays(NOW, 7, 1), ...periodDays(NOW, 7)].sort());
    expect(trend.snapshot.days.every((d) => d.state === 'loaded')).toBe(true);
  });

  test('a failed day is missing, not zero; a pull-down asks again only for it and for today', async () => {
    const failedDay = midnight(2025, 5, 30);
    answer([failedDay]);
    trend = new FinanceTrend(h.services, h.navigator);
    trend.start();
    await flush(12);
    const days = trend.snapshot.days;
    expect(days.find((d) => d.day === failedDay)).toEqual({ day: failedDay, state: 'failed', reason: '503服务器错误' });
    // June 1st has no statement: a day without business, zero
    expect(days.find((d) => d.day === midnight(2025, 6, 1))).toMatchObject({ state: 'loaded', income: 0 });
    expect(days.find((d) => d.day === midnight(2025, 6, 3))).toMatchObject({ state: 'loaded', income: 300, commission: 50 });
    // May 28th, 29th and 31st and June 2nd and 3rd give 93 yuan, 9300 cents. May 30th is missing,
    // and June 1st is known but adds zero.
    expect(periodTotal(days, 'income')).toEqual({ cents: (28 + 29 + 31 + 2 + 3) * 100, missing: 1, failed: 1 });
    // The failure shows in the chart alone, without a toast.
    expect(h.toasts).toEqual([]);

    // Emptied so that the next check sees just the requests of the refresh.
    h.server.requests.length = 0;
    answer();
    trend.refresh();
    await flush(6);
    expect(h.server.requests.map(timeOf).sort()).toEqual([failedDay, midnight(2025, 6, 3)].sort());
    expect(trend.snapshot.days.find((d) => d.day === failedDay)).toMatchObject({ state: 'loaded', income: 3000 });
  });

  test('the month reuses the known fortnight; today is asked for again', async () => {
    answer();
    trend = new FinanceTrend(h.services, h.navigator);
    trend.start();
    await flush(12);
    h.server.requests.length = 0;
    trend.setLength(30);
    await flush(40);
    const asked = h.server.requests.map(timeOf);
    // Two periods of thirty days, less the fourteen already loaded, plus today once more: 47.
    expect(asked).toHaveLength(60 - 14 + 1);
    expect(asked).toContain(midnight(2025, 6, 3));
    expect(asked).not.toContain(midnight(2025, 6, 2));
    expect(trend.snapshot.days).toHaveLength(30);
    expect(trend.snapshot.previous.every((d) => d.state === 'loaded')).toBe(true);
  });

  test('nothing is asked before the chart starts, and a reply after closing is dropped', async () => {
    answer();
    trend = new FinanceTrend(h.services, h.navigator);
    // Neither a refresh nor a new length may send anything before start().
    trend.refresh();
    trend.setLength(30);
    await flush();
    expect(h.server.requests).toHaveLength(0);
    trend.start();
    trend.dispose();
    await flush(6);
    expect(trend.snapshot.days.every((d) => d.state === 'loading')).toBe(true);
    // The first four had gone out before dispose(); their replies change no day, and no further
    // request follows them.
    expect(h.server.requests).toHaveLength(4);
  });

  test('a bar selects its day at the time of day already chosen', async () => {
    h.server.ok(DAILY, [{ income_money: '1.00' }]);
    const vm = new FinanceViewModel(h.ctx({ title: '财务管理' }));
    vm.onShow();
    vm.onTransitionEnd();
    await flush();
    vm.selectDay(midnight(2025, 5, 30));
    await flush();
    expect(vm.dateText).toBe('2025-05-30');
    // Compared as plain text, since the view model sends 10:30 of the chosen day rather than noon,
    // which timeOf would reject.
    expect(h.server.bodies(DAILY).at(-1)).toBe(`time=${midnight(2025, 5, 30) + 10.5 * HOUR}`);
    vm.dispose();
  });
});
