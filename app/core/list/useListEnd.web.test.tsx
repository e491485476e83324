// @vitest-environment jsdom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PAINT_WAIT_MS } from '../state/afterPaint';
import { useListEnd } from './useListEnd.web';

// React checks this flag before it accepts act() and warns about an unconfigured environment
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The observers the hook made, by what they watch: the scroll element (drawn at all) or the sentinel (the end in reach). */
class Observer {
  /**
   * Shared by all tests, so beforeEach has to replace it or observers of an earlier test would
   * still be found.
   */
  static all: Observer[] = [];
  readonly targets: Element[] = [];
  live = true;
  /**
   * Only the callback is kept; further constructor arguments are ignored, so root and margins play
   * no part here.
   */
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    Observer.all.push(this);
  }
  /**
   * Unlike a real observer, this one sends no first entry on observing: nothing is reported until
   * a test calls meets.
   */
  observe(el: Element): void {
    this.targets.push(el);
  }
  /**
   * The targets stay listed after a disconnect, which is why meets also filters by `live`.
   */
  disconnect(): void {
    this.live = false;
  }
}

/** Tells the live observers of `target` whether it meets their root. */
function meets(target: Element, isIntersecting: boolean): void {
  act(() => {
    // The filter takes its list before any callback runs, so an observer created by a callback is
    // not told in the same round.
    for (const o of Observer.all.filter((o) => o.live && o.targets.includes(target))) o.callback([{ isIntersecting }]);
  });
}

const SCROLLER_HEIGHT = 500;
/**
 * Read afresh at each measurement, so a test moves the sentinel by assigning to it. Below 500 it
 * lies inside the scroller; 2000 puts it far past the end.
 */
let sentinelTop: number;
let root: Root | undefined;
let host: HTMLElement;
let onEnd: ReturnType<typeof vi.fn<() => void>>;
let end: ReturnType<typeof useListEnd>;

/**
 * `first` defaults to a constant, so redrawing with another `held` looks like further rows and not
 * like a refresh.
 */
function List(props: { held: number; first?: unknown; loadingMore?: boolean; whenEmpty?: boolean }) {
  const watch = useListEnd(props.held, props.first ?? 'a', props.loadingMore ?? false, onEnd, props.whenEmpty);
  useEffect(() => {
    // Runs after every commit, so tests call the functions of the latest render.
    end = watch;
  });
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      {watch.sentinel}
    </div>
  );
}

function draw(props: Parameters<typeof List>[0]): void {
  // Rendering into the same root keeps the hook's state, so successive draws act as updates of one
  // list.
  act(() => root!.render(<List {...props} />));
}

const scroller = () => host.querySelector<HTMLElement>('[data-testid=scroller]')!;
const sentinel = () => scroller().firstElementChild!;

/** Draws the list and lets the hook start watching after the first paint. */
function open(props: Parameters<typeof List>[0]): void {
  draw(props);
  act(() => {
    vi.advanceTimersByTime(PAINT_WAIT_MS);
  });
  // The elements exist only after the draw, so their sizes are faked here; jsdom would report
  // zeros.
  vi.spyOn(scroller(), 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: SCROLLER_HEIGHT, height: SCROLLER_HEIGHT } as DOMRect);
  vi.spyOn(sentinel(), 'getBoundingClientRect').mockImplementation(() => ({ top: sentinelTop }) as DOMRect);
}

/**
 * Passes the offset straight to the hook and moves no element; where the sentinel stands is set
 * apart from it.
 */
const scrollTo = (y: number) => act(() => end.scrolledTo(y));

beforeEach(() => {
  // Installed before anything renders, so the timers behind the first paint are already fake when
  // open advances them.
  vi.useFakeTimers();
  Observer.all = [];
  vi.stubGlobal('IntersectionObserver', Observer);
  sentinelTop = SCROLLER_HEIGHT - 10;
  onEnd = vi.fn<() => void>();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounts while the stubs still stand, so the hook's cleanup meets the same fakes it started
  // with.
  act(() => root?.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the end of a web list as the merchant reaches it', () => {
  test('only once the list is drawn, once per number of rows held, again for new rows', () => {
    open({ held: 20 });
    meets(sentinel(), true);
    // The sentinel is in view, but the scroller has not yet been reported as drawn.
    expect(onEnd).not.toHaveBeenCalled();
    meets(scroller(), true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    meets(sentinel(), true);
    scrollTo(5);
    expect(onEnd).toHaveBeenCalledTimes(1);
    draw({ held: 40 });
    meets(sentinel(), true);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('an empty list (asked when empty: %s) reports %i times', (whenEmpty, times) => {
    open({ held: 0, whenEmpty });
    meets(scroller(), true);
    expect(onEnd).toHaveBeenCalledTimes(times);
  });

  test('a list shown again after being hidden (a tab, a covering screen) waits for a scroll', () => {
    open({ held: 20 });
    // Out of reach at first showing, so no end is reported before the list is hidden; it comes
    // into reach only while hidden.
    sentinelTop = 2000;
    meets(scroller(), true);
    meets(scroller(), false);
    sentinelTop = SCROLLER_HEIGHT - 10;
    meets(scroller(), true);
    meets(sentinel(), true);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(300);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a hidden list reports nothing, scrolled or not', () => {
    open({ held: 20 });
    meets(scroller(), true);
    meets(scroller(), false);
    // New rows would normally allow another report; the count stays at the one made before hiding.
    draw({ held: 40 });
    scrollTo(900);
    meets(sentinel(), true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('scrolled away from the end and back is a new end at the same count', () => {
    open({ held: 20 });
    meets(scroller(), true);
    sentinelTop = 2000;
    // The sentinel is measured out of reach at this scroll, which makes the return below a new
    // end. In the first test it stayed in reach, and scrolling added nothing.
    scrollTo(10);
    sentinelTop = SCROLLER_HEIGHT - 10;
    scrollTo(900);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  test('after a failed further page only a scroll asks again, not the list laid out anew', () => {
    open({ held: 20 });
    meets(scroller(), true);
    draw({ held: 20, loadingMore: true });
    // Loading ends with the same 20 rows, which is how a failed page shows itself to the hook.
    draw({ held: 20, loadingMore: false });
    act(() => end.contentChanged());
    act(() => {
      // Gives a delayed check time to run, so the unchanged count is not merely an early look.
      vi.advanceTimersByTime(200);
    });
    meets(sentinel(), true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(40);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  test('unmounting stops every observer', () => {
    open({ held: 20 });
    act(() => root?.unmount());
    // Keeps afterEach from unmounting the same root again.
    root = undefined;
    // Without this, the next check would also pass if no observer had ever been made.
    expect(Observer.all.length).toBeGreaterThan(0);
    expect(Observer.all.filter((o) => o.live)).toEqual([]);
  });
});
