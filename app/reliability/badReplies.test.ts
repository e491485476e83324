/*
 * Runs every listed API caller against every hostile reply and gathers what a merchant would
 * notice: thrown errors, unreadable texts, a lingering overlay, stray login screens, leftover
 * timers. runCell builds a fresh harness per pair, lets the caller send its requests and returns a
 * list of problems, where an empty list is a pass. Unhandled rejections and console.error calls do
 * not reach its try blocks, so hooks collect them in one shared array that is emptied before each
 * test. Verdicts also land in a map, which the last hook prints as a table.
 */
import { afterAll, beforeAll, beforeEach, afterEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { ZProgressAction } from '../core/feedback/names';
import { HttpClient } from '../net/HttpClient';
import { flush, type Reply } from '../testing/FakeServer';
import { createHarness } from '../testing/harness';
import { callers, pathOf, type Caller, type Owner } from '../testing/callers';
import { GENERIC, hostileReplies, type HostileReply } from '../testing/hostileReplies';

const escaped: unknown[] = [];
/**
 * Kept under a name because process.off removes a listener only when given the same function.
 */
const onRejection = (reason: unknown): void => {
  escaped.push(reason);
};
beforeAll(() => {
  process.on('unhandledRejection', onRejection);
});
afterAll(() => {
  process.off('unhandledRejection', onRejection);
});

beforeEach(() => {
  // Faked before runCell builds its harness, so timeouts of many seconds pass by advancing the
  // clock instead of waiting.
  vi.useFakeTimers();
  escaped.length = 0;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    escaped.push(args);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const label = (c: Caller): string => `${c.op} · ${c.screen}`;
const results = new Map<string, Map<string, string>>();

/** A text a merchant can read: no empty toast, no leaked "undefined" or "[object Object]". */
const garbled = (t: string): boolean => t.trim() === '' || /undefined|\[object|NaN|null/.test(t);

/** JavaScript's own words where a reply field was of the wrong kind. */
const leaked = (t: string): boolean => /undefined|\[object|NaN|Infinity|^(true|false|null)$|\de[+-]\d/.test(t);

/** The texts a view model's state holds for drawing, however deep (a long list only by its first rows). */
function stateTexts(value: unknown, out: string[] = [], depth = 0): string[] {
  // Strings are taken at whatever depth they are reached; finite numbers are skipped, while NaN
  // and Infinity are kept as text. The depth limit also ends the walk on an object that refers
  // back to itself.
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'number' && !Number.isFinite(value)) out.push(String(value));
  else if (depth > 6 || value === null || typeof value !== 'object') return out;
  else if (Array.isArray(value)) for (const v of value.slice(0, 20)) stateTexts(v, out, depth + 1);
  else for (const v of Object.values(value)) stateTexts(v, out, depth + 1);
  return out;
}

async function runCell(caller: Caller, hostile: HostileReply): Promise<string[]> {
  const h = createHarness();
  h.platform.store.data.set(AppConfig.TOKEN, 'test-token');
  h.server.otherwise(() => ({ json: { code: 0, msg: '成功', rows: [] } }));
  let progress = 0;
  // Only 0 and 1 move the flag, so a final 1 means the progress was started and never ended.
  h.services.bus.addListener(ZProgressAction, (v) => {
    if (v === 0 || v === 1) progress = v;
  });
  const nth = caller.nth ?? 1;
  let seen = 0;
  const benign: Reply = caller.before ?? { json: { code: 0, msg: '成功', rows: [] } };
  // With nth 2, the first request gets the benign reply, the second and later ones the hostile
  // one. Requests to other paths get the empty success set above.
  h.server.on(pathOf(caller.path), () => (++seen >= nth ? hostile.reply : benign));
  // Baseline for the leak check at the end, so it has to be read before the caller runs.
  const timers = h.clock.liveTimers();
  const problems: string[] = [];

  let owners: Owner[] = [];
  try {
    owners = await caller.drive(h);
    await flush();
    if ('never' in hostile.reply) {
      // Nothing will answer this request, so only the client's own time limit can end it; uploads
      // have a separate one.
      vi.advanceTimersByTime(caller.op === 'uploadImages' ? HttpClient.UPLOAD_TIMEOUT_MS : HttpClient.TIMEOUT_MS);
      await flush();
    }
    // past the overlay's shortest showing
    vi.advanceTimersByTime(300);
    await flush();
  } catch (err) {
    problems.push(`threw ${String(err)}`);
  }
  // the rows as drawn are tapped too: a field of the wrong kind must not throw there either
  if (caller.tap && owners[0]) {
    // Routes beyond this count were opened by the tap: with 2 before and 3 after, only the third
    // one's params are examined.
    const before = h.navigator.getCurrentRoutes().length;
    try {
      caller.tap(owners[0], h);
      await flush();
      vi.advanceTimersByTime(300);
      await flush();
    } catch (err) {
      problems.push(`a tap on a row threw ${String(err)}`);
    }
    if (hostile.drawn) {
      const opened = h.navigator
        .getCurrentRoutes()
        .slice(before)
        .map((r) => r.params);
      for (const t of new Set(stateTexts(opened).filter(leaked))) problems.push(`a tapped row opened "${t.slice(0, 40)}"`);
    }
  }

  // Too few requests means the hostile reply was never served, and the remaining checks would pass
  // without proving anything.
  if (seen < nth) problems.push(`sent ${seen} of ${nth} requests`);
  const shown = [
    ...h.toasts,
    ...h.platform.alert.shown.flatMap((a) => [a.title, a.message].filter((t): t is string => typeof t === 'string')),
    ...h.boards.map((b) => b.message),
  ];
  for (const t of shown) if (garbled(t)) problems.push(`garbled text "${t}"`);
  if (hostile.drawn) {
    const states = owners.map((o) => (o as { state?: unknown }).state);
    for (const t of new Set(stateTexts(states).filter(leaked))) problems.push(`state shows "${t.slice(0, 40)}"`);
  }
  const logins = h.routeNames().filter((n) => n === 'LoginScreen').length;
  const expect = hostile.expect;
  // An expired session must lead to exactly one login screen, unless the caller declares its own
  // expiry handling. In all other cases no login screen may open, and overlay and progress must be
  // down.
  const session = 'expired' in expect && !caller.expiry;
  if (session && logins !== 1) problems.push(`${logins} login screens`);
  if (!session && logins > 0) problems.push('login screen opened');
  if (!session && h.loading.isLoading) problems.push('overlay left up');
  if (!session && progress === 1) problems.push('progress left spinning');
  if (!caller.quiet) {
    // An empty list demands no message. For a fail reply the expected text, the caller's own text,
    // or the two joined by "：" each satisfy the check.
    const wanted = 'fail' in expect ? [expect.fail] : 'expired' in expect && caller.expiry === 'told' ? ['请重新登录'] : [];
    if (caller.text && wanted.length > 0) wanted.push(caller.text);
    // a screen may lead the failure text with its own ("添加失败：…")
    const told = (t: string) => wanted.includes(t) || (caller.text !== undefined && wanted.some((w) => t === `${caller.text}：${w}`));
    if (wanted.length > 0 && !shown.some(told)) problems.push(`shown [${shown.join(', ')}], wanted one of [${wanted.join(', ')}]`);
  }
  if ('rows' in expect && shown.includes(GENERIC)) problems.push(`rows refused with "${GENERIC}"`);
  // After a failure the same action must reach the server again; a busy flag left set would keep
  // the count unchanged.
  if ('fail' in expect && caller.again && owners[0]) {
    const sent = seen;
    caller.again(owners[0], h);
    await flush();
    if (seen === sent) problems.push('a second try sends nothing');
  }

  // Owners are disposed before the timers are counted, so what still exceeds the baseline has
  // outlived its screen.
  for (const o of owners) o.dispose();
  vi.advanceTimersByTime(11_000);
  await flush();
  if (h.clock.liveTimers() !== timers) problems.push(`${h.clock.liveTimers() - timers} timers left`);
  // console.error entries are argument arrays and are joined with spaces; rejection reasons are
  // single values.
  if (escaped.length > 0) problems.push(...escaped.map((e) => `escaped ${Array.isArray(e) ? e.map(String).join(' ') : String(e)}`));
  return problems;
}

const cells = callers.flatMap((c) => hostileReplies.map((r) => [label(c), r.name, c, r] as const));

// a caller that asks for several pages of 10,000 rows needs about 5 s on a busy machine
const CELL_TIMEOUT_MS = 20_000;

test.each(cells)(
  '%s × %s',
  async (row, column, caller, hostile) => {
    const problems = await runCell(caller, hostile);
    const line = results.get(row) ?? new Map<string, string>();
    // Recorded before the assertion, which would otherwise throw and leave failed cells out of the
    // table.
    line.set(column, problems.length === 0 ? 'ok' : 'FAIL');
    results.set(row, line);
    expect(problems).toEqual([]);
  },
  CELL_TIMEOUT_MS,
);

afterAll(() => {
  const columns = hostileReplies.map((r) => r.name);
  const first = Math.max(...[...results.keys()].map((k) => k.length));
  // At least 4 wide, since "FAIL" has four letters and a reply name may be shorter.
  const widths = columns.map((c) => Math.max(c.length, 4));
  const pad = (t: string, w: number) => t + ' '.repeat(Math.max(0, w - t.length));
  const lines = [
    [pad('operation · caller', first), ...columns.map((c, i) => pad(c, widths[i]))].join(' | '),
    ...[...results].map(([row, line]) => [pad(row, first), ...columns.map((c, i) => pad(line.get(c) ?? '-', widths[i]))].join(' | ')),
  ];
  console.log(`Bad replies: operations × hostile replies\n${lines.join('\n')}`);
});
