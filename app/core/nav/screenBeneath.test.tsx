// @vitest-environment jsdom
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { ServicesContext } from '../services/ServicesContext';
import { PAINT_WAIT_MS } from '../state/afterPaint';
import { ORPHAN_GRACE_MS, useViewModel } from '../state/useViewModel';
import { ViewModel, type ScreenContext } from '../state/ViewModel';
import { beneathOf } from './Beneath';
import { RouteStack, type Route, type ScreenRegistry } from './RouteStack';
import type { ScreenProps } from './ScreenProps';
import { screenReady, StackHost } from './StackHost';

const life: string[] = [];
/**
 * The models themselves, so a test can change one from outside React, as a late answer would.
 */
const built: FrameModel[] = [];
/**
 * The newest model; undefined until a frame has been drawn, so drawBeneath() has to come first.
 */
const frame = () => built[built.length - 1];

class FrameModel extends ViewModel<{ n: number }> {
  constructor(ctx: ScreenContext) {
    super(ctx, { n: 0 });
    life.push('built');
    built.push(this);
  }
  override onSessionStart(): void {
    life.push('session');
  }
  bump(): void {
    // Reads the current state on each call, so two bumps in a row give 2 only if the first has
    // already reached the state, drawn or not.
    this.setState({ n: this.state.n + 1 });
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
/**
 * Raised by the Profiler around the stack host each time it reports a commit. Tests use the
 * difference between two readings, since the first drawing counts as well.
 */
let commits = 0;

beforeEach(async () => {
  vi.useFakeTimers();
  life.length = 0;
  // Without this, frame() would answer a disposed model of the previous test until a new one is
  // built.
  built.length = 0;
  commits = 0;
  h = createHarness();
  nav = new RouteStack(registry, route('LoginScreen'));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <ServicesContext.Provider value={h.services}>
        <Profiler id="stack" onRender={() => commits++}>
          <StackHost navigator={nav} services={h.services} />
        </Profiler>
      </ServicesContext.Provider>,
    ),
  );
  await act(flush);
});
afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  vi.useRealTimers();
});

const drawBeneath = async () => {
  await screenReady(registry.MainTabs);
  // The void makes the callback return undefined, so act stays synchronous whatever draw()
  // answers.
  act(() => void beneathOf(nav).draw(route('MainTabs')));
  await act(flush);
};
// the stack host's screens, in drawing order
const screens = () => [...host.firstElementChild!.children].filter((d) => d.textContent !== '');
/**
 * Found by how its text starts, so it works for "frame 0" and "frame 2" alike. The assertion hides
 * the undefined that comes back when no frame is drawn.
 */
const frameBox = () => screens().find((d) => d.textContent?.startsWith('frame'))!;

test('a screen beneath is laid out but unseen and out of reach, its model built but not started, past the orphan grace', async () => {
  await drawBeneath();
  const box = frameBox()!;
  expect(box.textContent).toBe('frame 0');
  expect(box.getAttribute('aria-hidden')).toBe('true');
  expect(box.hasAttribute('inert')).toBe(true);
  const style = getComputedStyle(box);
  // Together these two checks mean the box keeps its size and place while unseen; display none
  // would leave it without a layout to take over.
  expect(style.display).not.toBe('none');
  expect(style.visibility).toBe('hidden');
  // drawn first, so the login is painted over it and it need not move when the login goes
  expect(host.textContent).toBe('frame 0login');
  act(() => {
    vi.advanceTimersByTime(ORPHAN_GRACE_MS * 2);
  });
  expect(life).toEqual(['built']);
  expect(screens().map((d) => d.textContent)).toEqual(['frame 0', 'login']);
});

test('what its model changes is drawn only as it takes the top’s place, in one commit with the login going', async () => {
  await drawBeneath();
  // The model hears of the session while still beneath: this is where 'session' enters the log,
  // ahead of any 'shown'.
  await beneathOf(nav).models!.sessionStarted({});
  act(() => {
    frame().bump();
    frame().bump();
  });
  // The model's n is 2 by now, yet the page still shows 0: changes made beneath are held back from
  // drawing.
  expect(host.textContent).toBe('frame 0login');
  // Read after the bumps, so the difference covers the takeover alone. Removing the login in one
  // commit and drawing "frame 2" in another would make it 2.
  const before = commits;
  act(() => void beneathOf(nav).takeOver());
  expect(commits - before).toBe(1);
  expect(host.textContent).toBe('frame 2');
  const box = frameBox()!;
  expect(getComputedStyle(box).visibility).not.toBe('hidden');
  expect(box.hasAttribute('inert')).toBe(false);
  expect(box.getAttribute('aria-hidden')).not.toBe('true');
  // Being visible is not yet being started: the clock has not moved since the takeover, so 'shown'
  // is missing here and arrives after PAINT_WAIT_MS below.
  expect(life).toEqual(['built', 'session']);
  // started once the frame that shows it is painted; the same model, not a second one
  await act(async () => {
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    await flush();
  });
  expect(life).toEqual(['built', 'session', 'shown']);
  // Once on top, changes are no longer held back: n goes from 2 to 3 and is drawn within this act.
  act(() => frame().bump());
  expect(host.textContent).toBe('frame 3');
});

test('a screen beneath that is dropped ends its model and leaves the top alone', async () => {
  await drawBeneath();
  act(() => beneathOf(nav).drop());
  await act(flush);
  // Neither 'session' nor 'shown' appears, so dropping ends a model that was never started.
  expect(life).toEqual(['built', 'disposed']);
  expect(host.textContent).toBe('login');
});
