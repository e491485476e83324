/**
 * Amounts in whole cents, so "available − amount" never shows binary-fraction noise.
 * A text or number is brought to the nearest cent; anything that is not an amount gives undefined.
 */
export function toCents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const [, sign = '', whole = '', frac = '', exp = '0'] = m;
  // shift the decimal point by the exponent on the digit text itself
  const digits = whole + frac;
  const point = whole.length + Number(exp) + 2;
  if (point > 17) return undefined;
  const padded = point >= digits.length ? digits.padEnd(point, '0') : digits;
  const intPart = point <= 0 ? '0' : padded.slice(0, point) || '0';
  const next = point < 0 ? '0' : padded.charAt(point) || '0';
  let cents = Number(intPart) + (Number(next) >= 5 ? 1 : 0);
  if (point < 0) cents = 0;
  return sign === '-' ? -cents : cents;
}

/** "70.50" */
export function centsFixed2(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const a = Math.abs(cents);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** "13.5", "30", "0.05": a plain decimal number without trailing zeros. */
export function centsPlain(cents: number): string {
  return centsFixed2(cents).replace(/\.?0+$/, '');
}
