/*
 * Checks the loading overlay, toast, progress picture and confirm board through their models,
 * without rendering a view. Requests go in through Feedback or straight to the slot or the bus,
 * and results are read from the models' state and from the counts of listeners, handlers and live
 * timers. Models subscribe in their constructor, so a test builds them before it emits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BackKeyStack } from '../../platform/backKey/BackKeyStack';
import { SystemClock } from '../state/Clock';
import { EventBus } from '../state/EventBus';
import { Feedback } from './Feedback';
import { LoadingController, LoadingSlot } from './LoadingController';
import { NoticeBoardModel, ToastModel, ZProgressModel } from './models';
import { NoticeBoardAction } from './names';

let clock: SystemClock;
let bus: EventBus;
let slot: LoadingSlot;
let overlay: LoadingController;
let feedback: Feedback;
let back: BackKeyStack;

// The slot starts empty here, so a loading test that wants an effect must fill it with the overlay
// first.
beforeEach(() => {
  vi.useFakeTimers();
  clock = new SystemClock();
  bus = new EventBus();
  slot = new LoadingSlot(clock);
  overlay = new LoadingController(clock);
  feedback = new Feedback(bus, slot);
  back = new BackKeyStack();
});
afterEach(() => vi.useRealTimers());

describe('loading overlay', () => {
  test('does nothing while the slot is empty', () => {
    feedback.showLoading();
    expect(overlay.isLoading).toBe(false);
  });

  test('stays up at least 200 ms: dismissed at 50 ms, hidden at 200 ms', () => {
    slot.fill(overlay);
    feedback.showLoading();
    vi.advanceTimersByTime(50);
    feedback.dismissLoading();
    expect(overlay.isLoading).toBe(true);
    // 50 + 149 = 199 ms since showing, one short of the minimum; the next step reaches 200.
    vi.advanceTimersByTime(149);
    expect(overlay.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.isLoading).toBe(false);
  });

  test('dismissed after 200 ms it hides at once', () => {
    slot.fill(overlay);
    feedback.showLoading();
    vi.advanceTimersByTime(300);
    feedback.dismissLoading();
    expect(overlay.isLoading).toBe(false);
  });

  test('hides by itself after its limit (a request that never answers)', () => {
    slot.fill(overlay);
    feedback.showLoading();
    vi.advanceTimersByTime(9999);
    expect(overlay.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.isLoading).toBe(false);
    // An explicit limit replaces the default of 10000 ms, so the layer is still up at 29999 ms.
    slot.showLoading(30000);
    vi.advanceTimersByTime(29999);
    expect(overlay.isLoading).toBe(true);
  });

  test("a later showLoading cancels the earlier call's timer, so it can't hide the later overlay", () => {
    slot.fill(overlay);
    feedback.showLoading();
    vi.advanceTimersByTime(8000);
    // At 8000 ms the minimum time is long over, so the layer hides at once and the next call shows
    // it afresh with a full limit.
    feedback.dismissLoading();
    feedback.showLoading();
    // 8000 + 2500 = 10500 ms after the first call, whose own timer would have fired at 10000.
    vi.advanceTimersByTime(2500);
    expect(overlay.isLoading).toBe(true);
    // 2500 + 7500 = 10000 ms after the second call, exactly its limit.
    vi.advanceTimersByTime(7500);
    expect(overlay.isLoading).toBe(false);
    expect(clock.liveTimers()).toBe(0);
  });
});

describe('toast', () => {
  test('a later message gets its own full duration', () => {
    const t = new ToastModel(bus, clock, back);
    feedback.toast('第一条', 1000);
    vi.advanceTimersByTime(500);
    feedback.toast('第二条', 1000);
    // 500 + 600 = 1100 ms after the first toast, past its end, but only 600 of the second one's
    // 1000 ms.
    vi.advanceTimersByTime(600);
    expect(t.snapshot).toEqual({ visible: true, message: '第二条' });
    vi.advanceTimersByTime(400);
    expect(t.snapshot.visible).toBe(false);
    t.dispose();
  });

  test('every placed instance shows it; the back key hides it; closing stops listening', () => {
    const a = new ToastModel(bus, clock, back);
    const b = new ToastModel(bus, clock, back);
    feedback.toast('已保存', 2000);
    expect([a.snapshot.visible, b.snapshot.visible]).toEqual([true, true]);
    expect(back.press()).toBe(true);
    // Disposing must give back the bus listener, the back-key handler and any running timer, which
    // the three counts below confirm.
    a.dispose();
    b.dispose();
    expect(bus.listenerCount()).toBe(0);
    expect(back.size()).toBe(0);
    expect(clock.liveTimers()).toBe(0);
  });
});

describe('progress indicator', () => {
  test('shown twice runs one animation; hide keeps it running; clearTimer stops it', () => {
    const p = new ZProgressModel(bus, clock, back);
    feedback.progressShow();
    feedback.progressShow();
    expect(clock.liveTimers()).toBe(1);
    // The frame counter is shared by the whole module and carries over between tests, so the start
    // is read, not assumed to be 0.
    const f0 = p.snapshot.frame;
    vi.advanceTimersByTime(300);
    // One frame per 100 ms makes 3 steps, and the modulo covers the wrap: from 9 the result is 2.
    expect(p.snapshot.frame).toBe((f0 + 3) % 10);
    feedback.progressHide();
    expect(p.snapshot.visible).toBe(false);
    expect(p.animating).toBe(true);
    // hidden, it keeps time without drawing ten times a second
    const drawn = vi.fn();
    const unsubscribe = p.subscribe(drawn);
    vi.advanceTimersByTime(500);
    expect(drawn).not.toHaveBeenCalled();
    feedback.progressShow();
    // 300 + 500 = 800 ms make 8 steps since the start, the last 5 of them counted while hidden.
    expect(p.snapshot).toMatchObject({ visible: true, frame: (f0 + 8) % 10 });
    unsubscribe();
    feedback.progressClearTimer();
    expect(clock.liveTimers()).toBe(0);
    p.dispose();
  });

  test('frames wrap after the tenth', () => {
    const p = new ZProgressModel(bus, clock, back);
    feedback.progressShow();
    const f0 = p.snapshot.frame;
    vi.advanceTimersByTime(1000);
    expect(p.snapshot.frame).toBe(f0);
    // The animation is still running here, so disposal alone has to stop it.
    p.dispose();
    expect(clock.liveTimers()).toBe(0);
  });
});

describe('confirm board', () => {
  // Each row holds a name for the title, a way to answer and the actions expected to run. The
  // back-key row ignores the model and goes through the stack, which proves that a visible board
  // has its handler there.
  test.each([
    ['确定', (m: NoticeBoardModel) => m.pressSure(), ['sure']],
    ['取消', (m: NoticeBoardModel) => m.pressCancel(), ['cancel']],
    ['the dim layer', (m: NoticeBoardModel) => m.dismiss(), []],
    ['the back key', () => back.press(), []],
  ])('%s hides the board and runs %j', (_name, act, expected) => {
    const m = new NoticeBoardModel(bus, clock, back);
    const calls: string[] = [];
    feedback.boardShow(
      '提示',
      '确认退款？',
      () => calls.push('sure'),
      () => calls.push('cancel'),
    );
    expect(m.snapshot).toEqual({ visible: true, title: '提示', message: '确认退款？' });
    act(m);
    expect(m.snapshot.visible).toBe(false);
    expect(calls).toEqual(expected);
    m.dispose();
  });

  test('without a cancel action 取消 only hides; a title of nothing is empty', () => {
    const m = new NoticeBoardModel(bus, clock, back);
    feedback.boardShow(null, '确认？', () => undefined);
    expect(m.snapshot.title).toBe('');
    // No cancel action was given, so the model closes the board and has nothing to call.
    m.pressCancel();
    expect(m.snapshot.visible).toBe(false);
    feedback.boardShow('t', 'm');
    feedback.boardHide();
    expect(m.snapshot.visible).toBe(false);
    m.dispose();
  });
});

test('an answer in one board host closes the copies on the screens beneath', () => {
  const bus = new EventBus();
  const clock = new SystemClock();
  // Both boards listen on the same bus, and without a back-key port they are answered only by
  // direct calls.
  const [top, below] = [new NoticeBoardModel(bus, clock), new NoticeBoardModel(bus, clock)];
  let sure = 0;
  bus.emit(NoticeBoardAction, 1, '', '确定离开吗？', () => sure++);
  expect([top.snapshot.visible, below.snapshot.visible]).toEqual([true, true]);
  // The model hides itself and emits kind 2, and that event closes the other board.
  top.pressCancel();
  expect([top.snapshot.visible, below.snapshot.visible]).toEqual([false, false]);
  bus.emit(NoticeBoardAction, 1, '', '确定离开吗？', () => sure++);
  top.pressSure();
  expect(below.snapshot.visible).toBe(false);
  // Both boards held the callback, but only the pressed one runs it, and the first question was
  // cancelled: one run in all.
  expect(sure).toBe(1);
  top.dispose();
  below.dispose();
});
