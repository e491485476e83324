// @vitest-environment jsdom
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import type { ScreenProps } from '../core/nav/ScreenProps';
import { ServicesContext } from '../core/services/ServicesContext';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import type { ScreenName, StackEntry } from '../core/nav/RouteStack';
import { screens } from '../screens';
import { READ_FIELDS } from '../testing/hostileReplies';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: Harness;
let root: Root | undefined;
let host: HTMLElement | undefined;
// the map's container sizing; jsdom has none
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  vi.useFakeTimers();
  // Keeps expected error output out of the test log. Setting KELVO_SHOW_ERRORS writes it to stderr
  // instead, with the stack of each Error argument.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (process.env.KELVO_SHOW_ERRORS) process.stderr.write(`${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}\n`);
  });
});
afterEach(() => {
  // The unmount comes before real timers return, so timers a screen clears while closing are still
  // the fake ones it started.
  act(() => root?.unmount());
  host?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Fields of the wrong kind, each in every field a screen reads. */
const kinds: [string, unknown][] = [
  ['objects', { toString: 'x' }],
  ['plain objects', { a: 1 }],
  ['arrays', [[1], [2]]],
  ['booleans', true],
  ['huge numbers', 1e21],
  ['huge negative numbers', -99999999999.999],
  ['exponent texts', '1E400'],
  ['long digit texts', '9'.repeat(400)],
  ['the largest number', Number.MAX_VALUE],
  ['negative ones', -1],
  ['100 KB texts', 'x'.repeat(100 * 1024)],
];

const every = (value: unknown): Record<string, unknown> => Object.fromEntries(READ_FIELDS.map((f) => [f, value]));

/** What a screen is opened with, as the screens before it hand their rows on. */
const paramsOf = (row: Record<string, unknown>): Record<string, unknown> => ({
  title: '标题',
  info: row,
  item: row,
  headerInfo: row,
  value: '',
  id: 1,
});

/**
 * The last alternative is a message saying that something went wrong on the page, so a screen that
 * shows it in place of its content fails as well. Exponents are matched with a small e: '1e+21' is
 * a leak, while the reply's own '1E400' is not.
 */
const LEAKED = /undefined|\[object|NaN|Infinity|\btrue\b|\bfalse\b|\de[+-]\d|页面出了点问题/;

/**
 * Taken from the screens registry, so a newly registered screen is tested without a change here.
 * ScanScreen is left out.
 */
const names = (Object.keys(screens) as ScreenName[]).filter((n) => n !== 'ScanScreen');

/** Every text the screen shows, its labels included, once its requests have settled. */
async function drawnTexts(name: ScreenName, row: Record<string, unknown>): Promise<string[]> {
  h = createHarness();
  h.platform.store.data.set(AppConfig.TOKEN, 'test-token');
  h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify({ ...row, vendor_id: 1001 }));
  h.server.otherwise(() => ({ json: { code: 0, msg: '成功', rows: [row, row] } }));
  // each screen takes its own name's properties; drawn here from a name chosen at run time
  const Screen = (await screens[name]()) as ComponentType<ScreenProps>;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // the rows handed on are as odd as the replies, whatever the screen's parameter types say
  const entry = { key: 1, route: { component: name, params: paramsOf(row) } } as unknown as StackEntry;
  act(() =>
    root!.render(
      <ServicesContext.Provider value={h.services}>
        <Screen entry={entry} navigator={h.navigator} services={h.services} transitionDone isTop />
      </ServicesContext.Provider>,
    ),
  );
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
      await flush();
      vi.advanceTimersByTime(500);
      await flush();
    });
  }
  const labels = [...host.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? '');
  return [host.textContent ?? '', ...labels];
}

const leaks = (texts: string[], pattern: RegExp): string[] =>
  texts
    .filter((t) => pattern.test(t))
    .map(
      (t) =>
        t.match(pattern)?.[0] + ' in ' + t.slice(Math.max(0, (t.match(pattern)?.index ?? 0) - 60), (t.match(pattern)?.index ?? 0) + 20),
    );

test.each(kinds.flatMap(([kind, value]) => names.map((name) => [name, kind, value] as const)))(
  "%s drawn from replies whose fields are %s shows none of JavaScript's words",
  async (name, _kind, value) => {
    expect(leaks(await drawnTexts(name, every(value)), LEAKED)).toEqual([]);
  },
  // the finance trend asks for 60 days: with 100 KB fields that is hundreds of MB through the fake server
  30_000,
);

/** The fields that hold amounts; a text in them that is no plain decimal must never reach the screen. */
const AMOUNT_FIELDS = READ_FIELDS.filter((f) => /money|commission|price|^payMoney$|face_value|remaind_withdraw/i.test(f));
const AMOUNT_TEXTS = ['NaN', '1e+308', 'true', 'Infinity', '-Infinity', '0x1F', '1_000', '12abc'];
/** The text itself wherever it stands, as a word: no other field holds it, so only an amount could have drawn it. */
const drawnAs = (text: string): RegExp => new RegExp(`(?<![\\w.+-])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w.])`);

test.each(AMOUNT_TEXTS.flatMap((text) => names.map((name) => [name, text] as const)))(
  '%s draws no amount sent as the text %j',
  async (name, text) => {
    // a bill payment (kind 3) shows both of its amounts on the notices
    const row = { ...every('1'), order_type: 3, ...Object.fromEntries(AMOUNT_FIELDS.map((f) => [f, text])) };
    expect(leaks(await drawnTexts(name, row), drawnAs(text))).toEqual([]);
  },
  30_000,
);
