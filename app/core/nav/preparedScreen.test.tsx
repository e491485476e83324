// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { ServicesContext } from '../services/ServicesContext';
import { PAINT_WAIT_MS } from '../state/afterPaint';
import { ORPHAN_GRACE_MS, useViewModel } from '../state/useViewModel';
import { ViewModel, type ScreenContext } from '../state/ViewModel';
import { RouteStack, type Route, type ScreenRegistry } from './RouteStack';
import type { ScreenProps } from './ScreenProps';
import { screenReady, StackHost } from './StackHost';

/**
 * Order of the model's life, shared by the tests below. They compare the whole array, so a second
 * 'built' or an unexpected 'shown' fails them as surely as a missing entry.
 */
const life: string[] = [];

class FrameModel extends ViewModel<{ n: number }> {
  constructor(ctx: ScreenContext) {
    super(ctx, { n: 0 });
    life.push('built');
  }
  override onReveal(): void {
    life.push('revealed');
    // The drawn text goes from "frame 0" to "frame 1" here, which lets a test tell from the page
    // whether this ran before a drawing.
    this.setState({ n: 1 });
  }
  override onShow(): void {
    life.push('shown');
  }
  override dispose(): void {
    super.dispose();
    life.push('disposed');
  }
}

function Frame(props: ScreenProps) {
  const [, state] = useViewModel(() => new FrameModel({ params: {}, navigator: props.navigator, services: props.services }));
  return <Text>{`frame ${state.n}`}</Text>;
}
const Login = () => <Text>login</Text>;

const registry = { LoginScreen: () => Promise.resolve(Login), MainTabs: () => Promise.resolve(Frame) } as unknown as ScreenRegistry;
const route = (component: 'LoginScreen' | 'MainTabs') => ({ component, params: { title: component } }) as Route;

let h: Harness;
let root: Root | undefined;
let host: HTMLElement;
let nav: RouteStack;

beforeEach(async () => {
  // Installed before the stack is rendered, so timers set with the global functions from then on
  // move only with advanceTimersByTime.
  vi.useFakeTimers();
  life.length = 0;
  h = createHarness();
  nav = new RouteStack(registry, route('LoginScreen'));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <ServicesContext.Provider value={h.services}>
        <StackHost navigator={nav} services={h.services} />
      </ServicesContext.Provider>,
    ),
  );
  await act(flush);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so nothing the cleanup
  // schedules lands on the real clock.
  act(() => root?.unmount());
  host.remove();
  vi.useRealTimers();
});

// a hidden screen runs no effects, so it is prepared once its chunk is here, as the login does
const prepare = async () => {
  await screenReady(registry.MainTabs);
  const entry = nav.prepare(route('MainTabs'));
  // hidden work is drawn when nothing else waits
  for (let i = 0; i < 5; i++)
    await act(async () => {
      // Flushed on both sides of the timer step: promises settled earlier can schedule timers, and
      // those timers can start new promises. Five rounds move the clock 250 ms in all.
      await flush();
      vi.advanceTimersByTime(50);
      await flush();
    });
  return entry;
};

test('a prepared screen is drawn hidden with its model built but not shown, and outlives the orphan grace', async () => {
  await prepare();
  expect(host.textContent).toContain('frame 0');
  // Text and style must match on one div: a wrapper that also holds the login has a longer text
  // and is passed over.
  const frame = [...host.querySelectorAll('div')].find((d) => d.textContent === 'frame 0' && d.style.display === 'none');
  expect(frame).toBeDefined();
  act(() => {
    // Twice the grace, so a model taken for an orphan would have added 'disposed' by now.
    vi.advanceTimersByTime(ORPHAN_GRACE_MS * 2);
  });
  expect(life).toEqual(['built']);
});

test('taking it over shows the same model once, without building another', async () => {
  await prepare();
  // route() makes a new object on each call, so the prepared screen is found without the route
  // being the same object.
  act(() => nav.replace(route('MainTabs')));
  await act(flush);
  act(() => {
    vi.advanceTimersByTime(ORPHAN_GRACE_MS * 2);
  });
  expect(life).toEqual(['built', 'revealed', 'shown']);
  expect([...host.querySelectorAll('div')].some((d) => d.style.display === 'none')).toBe(false);
});

test('taken over, its model takes its answers before the drawing that shows it, and starts only after that drawing', async () => {
  await prepare();
  act(() => nav.replace(route('MainTabs')));
  await act(flush);
  // the first drawing of the shown screen already has what the model took
  expect(host.textContent).toBe('frame 1');
  // No test step has moved the clock since the replacement, so 'shown' is still to come.
  expect(life).toEqual(['built', 'revealed']);
  act(() => {
    vi.advanceTimersByTime(PAINT_WAIT_MS);
  });
  expect(life).toEqual(['built', 'revealed', 'shown']);
});

test('a prepared screen that is dropped ends its model', async () => {
  const entry = await prepare();
  act(() => nav.unprepare(entry));
  await act(flush);
  expect(life).toEqual(['built', 'disposed']);
  // textContent includes hidden elements too, so the exact match proves the prepared frame has
  // left the page, not merely stayed unseen.
  expect(host.textContent).toBe('login');
});
