/*
 * The shop's days. The platform keeps a shop's business by China's calendar, which is UTC+8 all year (no summer
 * time), so a day is the same 24 hours whatever zone the phone is set to.
 */

const DAY_MS = 86_400_000;
export const SHOP_UTC_OFFSET_MS = 8 * 3_600_000;

/** The instant the shop's day holding `ms` begins. */
export function shopDayOf(ms: number): number {
  return Math.floor((ms + SHOP_UTC_OFFSET_MS) / DAY_MS) * DAY_MS - SHOP_UTC_OFFSET_MS;
}

/** The shop's calendar date of `ms`; `month` counts from 1. */
export function shopDate(ms: number): { year: number; month: number; date: number } {
  const d = new Date(ms + SHOP_UTC_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate() };
}

/** The instant the shop's day of that calendar date begins. */
export function shopMidnight(year: number, month: number, date: number): number {
  return Date.UTC(year, month - 1, date) - SHOP_UTC_OFFSET_MS;
}
