import type { Row } from './Envelope';

/*
 * Reading reply fields: the server's rows are outside our control. These never throw, and a field
 * of the wrong kind (an object, an array, a boolean, a number JavaScript would print as
 * "1e+21" or "Infinity") reads as absent, so no screen ever shows "[object Object]", "true" or "NaN".
 */

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** Beyond this a number no longer prints as plain digits, or loses its last ones. */
const LARGEST = 1e15;

const plainNumber = (n: number): boolean => Number.isFinite(n) && Math.abs(n) < LARGEST && !String(n).includes('e');

/** A text field: a text as sent, a plain number as its digits, anything else the fallback. */
export function str(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && plainNumber(v)) return String(v);
  return fallback;
}

/** A number field: a plain number, or a text of plain decimal digits; anything else the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return plainNumber(v) ? v : fallback;
  if (typeof v !== 'string' || !DECIMAL.test(v.trim())) return fallback;
  const n = Number(v.trim());
  return plainNumber(n) ? n : fallback;
}

/** An amount as delivered ("123.40") when it is a plain decimal number; else the fallback. */
export function amount(v: unknown, fallback = ''): string {
  const text = str(v).trim();
  return DECIMAL.test(text) && plainNumber(Number(text)) ? text : fallback;
}

/** The same without its sign, for a figure drawn after its own "+" or "-"; a negative one is the fallback. */
export function unsignedAmount(v: unknown, fallback = ''): string {
  const text = amount(v);
  if (text === '' || text.startsWith('-')) return fallback;
  return text.startsWith('+') ? text.slice(1) : text;
}

/** What an amount that cannot be read shows: neither "NaN" nor a made-up "0.00". */
export const NO_AMOUNT = '--';

/** An amount as delivered, or `NO_AMOUNT` when it cannot be read. */
export function moneyText(v: unknown): string {
  return amount(v, NO_AMOUNT);
}

/** An amount drawn after its own sign ("+12.50"), or `NO_AMOUNT` when it cannot be read. */
export function signedAmount(v: unknown, sign: '+' | '-'): string {
  const text = unsignedAmount(v);
  return text === '' ? NO_AMOUNT : sign + text;
}

/** A number field that may be absent. */
export function optNum(v: unknown): number | undefined {
  const n = num(v, NaN);
  return Number.isNaN(n) ? undefined : n;
}

export function asRow(v: unknown): Row {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {};
}

export function asRows(v: unknown): Row[] {
  return Array.isArray(v) ? v.map(asRow) : [];
}
