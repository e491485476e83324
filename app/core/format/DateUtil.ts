export type Timestamp = number | string;

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/** The last moment a Date can hold. */
const MAX_MS = 8.64e15;

function toMillis(ts: unknown): number {
  if (typeof ts === 'number') return ts;
  if (typeof ts !== 'string') return NaN;
  // The pattern also matches zero digits, so "-5" gives an empty match and then NaN, while
  // "1700.0abc" gives 1700.
  const m = /^\d*/.exec(ts);
  return m && m[0] !== '' ? Number(m[0]) : NaN;
}

// made once: every row of a list formats its time as it is drawn
const RUNS = { M: /M+/, d: /d+/, h: /h+/, m: /m+/, s: /s+/, q: /q+/ };

function write(date: Date, pattern: string): string {
  let out = pattern;
  const y = /y+/.exec(out);
  if (y) {
    const year = String(date.getFullYear());
    out = out.replace(y[0], year.substring(4 - Math.min(4, y[0].length)));
  }
  const parts: [RegExp, number][] = [
    [RUNS.M, date.getMonth() + 1],
    [RUNS.d, date.getDate()],
    [RUNS.h, date.getHours()],
    [RUNS.m, date.getMinutes()],
    [RUNS.s, date.getSeconds()],
    [RUNS.q, Math.floor((date.getMonth() + 3) / 3)],
  ];
  for (const [letters, value] of parts) {
    const run = letters.exec(out);
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : pad2(value));
  }
  if (out.includes('S')) out = out.replace('S', String(date.getMilliseconds()));
  return out;
}

export const DateUtil = {
  /** An empty text for anything that is no time: never "NaN-NaN-NaN". */
  formatDate(timestamp: Timestamp, pattern = 'yyyy-MM-dd hh:mm'): string {
    const ms = toMillis(timestamp);
    // NaN fails both comparisons, so unreadable input ends here along with negative and too large
    // values; 0 passes.
    return ms >= 0 && ms <= MAX_MS ? write(new Date(ms), pattern) : '';
  },

  formatToStringWithDate(date: Date, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
    return write(date, pattern);
  },

  /** Read as local time: dashes become slashes; no time of day means midnight. */
  parserDateString(text: string): Date | undefined {
    if (!text) return undefined;
    const s = text.replace(/-/g, '/');
    const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s.trim());
    // Text that doesn't fit gives an invalid Date, while empty text gives undefined;
    // getTimestampFromTimeString turns both into NaN.
    if (!m) return new Date(NaN);
    const [, y, mo, d, h = '0', mi = '0', se = '0'] = m;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se));
  },

  getTimestampFromTimeString(text: string): number {
    const d = DateUtil.parserDateString(text);
    return d ? d.getTime() : NaN;
  },

  getDatePreDayWithCurrentDate(date: Date): Date {
    // Goes back exactly 24 hours in a new Date; the one passed in stays unchanged.
    return new Date(date.getTime() - 86400000);
  },
};
