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
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (process.env.KELVO_SHOW_ERRORS) process.stderr.write(`${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}\n`);
  });
});
afterEach(() => {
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

const LEAKED = /undefined|\[object|NaN|Infinity|\btrue\b|\bfalse\b|\de[+-]\d|页面出了点问题/;

const names = (Object.keys(screens) as ScreenName[]).filter((n) => n !== 'ScanScreen');

test.each(kinds.flatMap(([kind, value]) => names.map((name) => [name, kind, value] as const)))(
  "%s drawn from replies whose fields are %s shows none of JavaScript's words",
  async (name, _kind, value) => {
    h = createHarness();
    const row = every(value);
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
    const text = host.textContent ?? '';
    const labels = [...host.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? '');
    expect([text, ...labels].filter((t) => LEAKED.test(t)).map((t) => t.match(LEAKED)?.[0] + ' in ' + t.slice(0, 80))).toEqual([]);
  },
  // the finance trend asks for 60 days: with 100 KB fields that is hundreds of MB through the fake server
  30_000,
);
