import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../../core/config/AppConfig';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { MainTabsViewModel } from '../MainTabsViewModel';
import { announcement } from './Broadcast';

const ALARM = '/app/remind/alarm';
let h: Harness;
let frame: MainTabsViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  Object.assign(announcement, { clipQueue: [], clipIndex: 0, announceKind: 0 });
  h.server.ok(ALARM, []);
});
afterEach(() => {
  frame.dispose();
  vi.useRealTimers();
});

async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(10_000);
    await flush();
  }
}

/** The frame shown with the switch already stored on, past the tick that reads it. */
async function frameWithSwitchOn(): Promise<void> {
  h.platform.store.data.set('BOBAO', '1');
  frame = new MainTabsViewModel(h.ctx({ title: '首页' }));
  frame.onShow();
  await tick();
  h.server.requests.length = 0;
}

const alarms = () => h.server.paths().filter((p) => p === ALARM).length;
const bill = (pay_money: unknown, order_type: unknown = 3) => ({ pay_money, order_type });

/** Lets every clip end in turn until the chain stops. */
function playToEnd(): string[] {
  for (let i = 0; i < 40; i++) h.platform.sound.finish();
  return h.platform.sound.played.map((p) => p.replace('.mp3', ''));
}

describe('the poll', () => {
  test.each([
    ['nothing stored', null],
    ['"0" stored', '0'],
  ])('with %s it never asks the server', async (_, stored) => {
    if (stored !== null) h.platform.store.data.set('BOBAO', stored);
    frame = new MainTabsViewModel(h.ctx({ title: '首页' }));
    frame.onShow();
    await tick(6);
    expect(alarms()).toBe(0);
  });

  test('a switch turned on takes effect at the second tick, then one request every 10 s', async () => {
    frame = new MainTabsViewModel(h.ctx({ title: '首页' }));
    frame.onShow();
    await tick();
    h.platform.store.data.set('BOBAO', '1');
    await tick();
    expect(alarms()).toBe(0);
    await tick();
    expect(alarms()).toBe(1);
    vi.advanceTimersByTime(9_999);
    await flush();
    expect(alarms()).toBe(1);
    await tick(5);
    expect(alarms()).toBe(6);
    expect(h.server.last(ALARM)).toMatchObject({ method: 'POST', body: null });
    expect(h.server.last(ALARM)?.headers['x-auth-token']).toBe('test-token');
  });

  test('a switch turned off stops the requests from the tick after next', async () => {
    await frameWithSwitchOn();
    h.platform.store.data.set('BOBAO', '0');
    await tick(4);
    expect(alarms()).toBe(1);
  });
});

describe('announcements', () => {
  test('a reply of three rows reads out the first row only, clip after clip, and stops', async () => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35), bill(12.5), bill(100)]);
    await tick();
    expect(h.platform.sound.played).toEqual(['tts_maidan.mp3']);
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan']);
  });

  test.each([
    [4, 'tuangou'],
    ['4', 'tuangou'],
    [5, 'taocan'],
    [7, 'taocan'],
  ])('order_type %j plays %s alone, even over a bill being read out', async (kind, clip) => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.server.ok(ALARM, [bill('88.00', kind)]);
    await tick();
    expect(playToEnd()).toEqual(['tts_maidan', clip]);
  });

  test('a new payment in the middle of an announcement starts its own chain at once', async () => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.platform.sound.finish();
    h.platform.sound.finish();
    expect(h.platform.sound.played.slice(-1)).toEqual(['tts_ten.mp3']);
    h.server.ok(ALARM, [bill('8.00')]);
    await tick();
    expect(playToEnd().slice(3)).toEqual(['tts_maidan', 'tts_8', 'tts_dot', 'tts_0', 'tts_0', 'tts_yuan']);
  });

  test('a failed or empty poll leaves the playing announcement alone', async () => {
    await frameWithSwitchOn();
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.server.fail(ALARM, '服务器忙');
    await tick();
    h.server.ok(ALARM, []);
    await tick();
    expect(playToEnd()).toEqual(['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan']);
    expect(h.toasts).toEqual([]);
    expect(h.platform.alert.shown).toEqual([]);
  });

  test('a clip that cannot be played shows "错误" and the chain waits', async () => {
    await frameWithSwitchOn();
    h.platform.sound.failNames.add('tts_3');
    h.server.ok(ALARM, [bill(35)]);
    await tick();
    h.platform.sound.finish();
    expect(h.platform.alert.shown.map((a) => a.title)).toEqual(['错误']);
    expect(h.platform.sound.played).toEqual(['tts_maidan.mp3']);
  });
});

test('closing the frame stops the poll and releases the player, leaving no timer or listener', async () => {
  await frameWithSwitchOn();
  h.server.ok(ALARM, [bill(35)]);
  await tick();
  frame.dispose();
  expect(h.clock.liveTimers()).toBe(0);
  expect(h.platform.sound.released).toBe(1);
  expect(h.platform.sound.endHandler).toBeNull();
  expect(h.platform.backKey.size()).toBe(0);
  const before = h.server.requests.length;
  await tick(3);
  expect(h.server.requests.length).toBe(before);
});

test('the announcement outlives a frame: a new frame registers its own end handler', async () => {
  await frameWithSwitchOn();
  h.server.ok(ALARM, [bill(35)]);
  await tick();
  frame.dispose();
  expect(AppConfig.isBobao).toBe('1');
  frame = new MainTabsViewModel(h.ctx({ title: '首页' }));
  frame.onShow();
  h.platform.sound.finish();
  expect(h.platform.sound.played.slice(-1)).toEqual(['tts_3.mp3']);
});
