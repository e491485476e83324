/** Turns any typed text into an amount text: one decimal point at most, two decimals at most. */
export function chkPrice(typed: string): string {
  let text = typed.replace(/[^0-9.]/g, '');
  if (text.startsWith('.')) text = text.slice(1);
  text = text.replace(/\.{2,}/g, '.');
  const first = text.indexOf('.');
  if (first >= 0) text = text.slice(0, first + 1) + text.slice(first + 1).replace(/\./g, '');
  return text.replace(/^(\d+\.\d{2})\d+$/, '$1');
}
