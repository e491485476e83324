// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, expect, test } from 'vitest';
import { flush, type Reply } from '../../testing/FakeServer';
import { createHarness } from '../../testing/harness';
import { FinanceTrend } from './FinanceTrend';
import { TrendChart } from './TrendChart';
import { dayOf, periodDays } from './trendPeriod';
import { draw } from '../../testing/drawn';

let trend: FinanceTrend | undefined;
let host: HTMLElement | undefined;
// Disposing empties the queue and keeps late replies from publishing after the test.
afterEach(() => trend?.dispose());

const NOW = Date.now();
/**
 * periodDays lists the oldest day first: index 1 fails, index 3 is quiet and index 6 is today.
 */
const [, failedDay, , quietDay, , , today] = periodDays(NOW, 7);

/** Today the best day, the day before it half as good; one day fails, one has no business. */
async function drawn(selected: number, onSelect: (day: number) => void = () => undefined): Promise<HTMLElement[]> {
  const h = createHarness();
  h.server.on('/finance/daily', (r): Reply => {
    // The body carries noon of the wanted day; dayOf brings that back to the value periodDays
    // uses, so the two can be compared.
    const day = dayOf(Number(/time=(\d+)/.exec(r.body ?? '')?.[1]));
    if (day === failedDay) return { status: 502, text: '' };
    if (day === quietDay) return { json: { code: 0, msg: '', rows: [] } };
    // Commission is the same on each day with business, so only the income bars differ in height.
    const income = day === today ? '200.00' : '100.00';
    return { json: { code: 0, msg: '', rows: [{ income_money: income, commission_money: '1.00' }] } };
  });
  trend = new FinanceTrend(h.services, h.navigator);
  const drawnIn = draw(<TrendChart trend={trend} selectedDay={selected} onSelect={onSelect} />);
  host = drawnIn;
  // Two periods make 14 requests with at most four under way, so later ones leave only after
  // earlier replies settle. The repeated rounds let the queue drain.
  for (let i = 0; i < 6; i++) await act(() => flush());
  return Array.from(drawnIn.querySelectorAll<HTMLElement>('[data-testid="trend-bar"]'));
}

/** The drawn height of each series' bar of a day, or what stands in its place. */
function drawing(bar: HTMLElement): string[] {
  // The first two children are the plots of income and commission; a plot holds a bar, a question
  // mark or nothing.
  return Array.from(bar.children)
    .slice(0, 2)
    .map((plot) => {
      const inner = plot.firstElementChild as HTMLElement | null;
      if (!inner) return 'nothing';
      if (inner.textContent === '?') return 'missing';
      return inner.style.height;
    });
}

test('bars scale to the best day; a failed day is a marked gap, a day without business a bar of nothing', async () => {
  const bars = await drawn(today);
  expect(bars).toHaveLength(7);
  // An undefined day becomes -1, which is not in the period.
  const byDay = (day: number | undefined) => bars[periodDays(NOW, 7).indexOf(day ?? -1)] as HTMLElement;
  expect(drawing(byDay(today))).toEqual(['100%', '100%']);
  // Each series scales to its own best day: income 100 of 200 is 50%, commission 1 of 1 is 100%.
  expect(drawing(byDay(periodDays(NOW, 7)[5]))).toEqual(['50%', '100%']);
  expect(drawing(byDay(failedDay))).toEqual(['missing', 'missing']);
  expect(drawing(byDay(quietDay))).toEqual(['0%', '0%']);
  expect(byDay(failedDay).getAttribute('aria-label')).toMatch(/未能加载$/);
  expect(byDay(quietDay).getAttribute('aria-label')).toMatch(/收入¥0\.00 佣金¥0\.00$/);
  // Of the six known days, today brings 200, four others 100 each and the quiet one 0, which makes
  // the 600.00 expected below.
  expect(host?.textContent).toContain('1天未能加载');
  // six days known of seven: the sum of those, and no change
  expect(host?.textContent).toContain('收入合计¥600.00较前7天 —');
});

test('the selected day is marked and a tap on another bar selects it', async () => {
  const chosen: number[] = [];
  const bars = await drawn(quietDay ?? 0, (day) => chosen.push(day));
  // quietDay has index 3, so the fourth bar alone is pressed.
  expect(bars.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false']);
  // The callback only records the day; selectedDay is a prop and stays as it was.
  act(() => bars[6]?.click());
  expect(chosen).toEqual([today]);
});
