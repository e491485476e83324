/*
 * The arithmetic of a trend period: which days it holds, what they add up to, and how that compares
 * with the period before. Amounts are whole cents; no React, no requests.
 */
import { shopDate, shopDayOf } from '../../core/format/shopDay';
import { toCents } from '../../money/cents';
import type { Row } from '../../net/Envelope';

export type PeriodLength = 7 | 30;
export const PERIODS: readonly PeriodLength[] = [7, 30];

/** One day of the chart: waiting for its reply, known, or failed (drawn as missing, never as zero). */
export type TrendDay =
  | { day: number; state: 'loading' }
  | { day: number; state: 'failed'; reason: string }
  | { day: number; state: 'loaded'; income: number; commission: number };

export type Series = 'income' | 'commission';

const DAY_MS = 86_400_000;

/**
 * The starts of `length` shop days ending with the shop's day of `now`, oldest first; `offset` periods earlier for
 * the one before. The shop's days, not the phone's: the statements are kept by them.
 */
export function periodDays(now: number, length: PeriodLength, offset = 0): number[] {
  const last = shopDayOf(now) - offset * length * DAY_MS;
  return Array.from({ length }, (_, i) => last - (length - 1 - i) * DAY_MS);
}

/** The start of the shop's day of `ms`. */
export function dayOf(ms: number): number {
  return shopDayOf(ms);
}

/** The day's figures from the finance statement; a day without a statement had no business. */
export function readDay(row: Row | undefined): { income: number; commission: number } | undefined {
  if (row === undefined) return { income: 0, commission: 0 };
  const income = toCents(row.income_money ?? '0');
  const commission = toCents(row.commission_money ?? '0');
  if (income === undefined || commission === undefined) return undefined;
  return { income, commission };
}

export interface PeriodTotal {
  /** sum over the known days, cents */
  cents: number;
  /** days not (yet) known: loading or failed */
  missing: number;
  failed: number;
}

export function periodTotal(days: readonly TrendDay[], series: Series): PeriodTotal {
  let cents = 0;
  let missing = 0;
  let failed = 0;
  for (const d of days) {
    if (d.state === 'loaded') cents += d[series];
    else {
      missing++;
      if (d.state === 'failed') failed++;
    }
  }
  return { cents, missing, failed };
}

/**
 * The change from the previous period. Unknown while a day of either period is missing: a part sum
 * would pass for a fall. From zero there is no ratio: nothing to nothing is flat, anything else is new.
 */
export type Change = { kind: 'unknown' } | { kind: 'flat' } | { kind: 'new' } | { kind: 'ratio'; permille: number };

export function change(previous: PeriodTotal, current: PeriodTotal): Change {
  if (previous.missing > 0 || current.missing > 0) return { kind: 'unknown' };
  if (previous.cents === 0) return current.cents === 0 ? { kind: 'flat' } : { kind: 'new' };
  // tenths of a percent, rounded half away from zero on whole numbers only
  const diff = current.cents - previous.cents;
  const permille = Math.sign(diff) * Math.round((Math.abs(diff) * 1000) / Math.abs(previous.cents));
  return { kind: 'ratio', permille };
}

/** "较前7天 +12.5%", "较前7天 持平", "较前7天 新增", "较前7天 —". */
export function changeText(c: Change, length: PeriodLength): string {
  const lead = `较前${length}天 `;
  switch (c.kind) {
    case 'unknown':
      return lead + '—';
    case 'flat':
      return lead + '持平';
    case 'new':
      return lead + '新增';
    case 'ratio': {
      const sign = c.permille > 0 ? '+' : c.permille < 0 ? '-' : '';
      const abs = Math.abs(c.permille);
      return `${lead}${sign}${Math.floor(abs / 10)}.${abs % 10}%`;
    }
  }
}

/** "6月9日" */
export function dayLabel(day: number): string {
  const d = shopDate(day);
  return `${d.month}月${d.date}日`;
}

/** "6/9", for the axis */
export function shortDayLabel(day: number): string {
  const d = shopDate(day);
  return `${d.month}/${d.date}`;
}

/** "9", for an axis of few days */
export function dateOfMonth(day: number): string {
  return String(shopDate(day).date);
}
