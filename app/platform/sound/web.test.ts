/*
 * Drives createWebSound with fake audio elements whose ends, refusals and seeks the tests trigger
 * by hand. The cases follow one rule from several sides: only the clip that is current may report
 * an end or a refusal, or start after its seek. Timers are faked so that the wait for a seek
 * passes at once, while promise results are let through by awaiting microtasks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type AudioLike, createWebSound, SEEK_WAIT_MS } from './index.web';

class FakeAudio implements AudioLike {
  /**
   * Collects the elements that createWebSound makes for itself, so a test can reach them.
   */
  static all: FakeAudio[] = [];
  src = '';
  muted = false;
  preload = '';
  playing = false;
  /** Seeks take their time once the element has played, as in WebKit: until seekDone(). */
  slowSeeks = false;
  seeking = false;
  position = 0;
  plays = 0;
  /**
   * Name of the error that unmuted starts are rejected with; null lets them play.
   */
  static refuse: string | null = null;
  private listeners: { type: string; fn: () => void }[] = [];
  constructor() {
    FakeAudio.all.push(this);
  }
  get currentTime(): number {
    return this.position;
  }
  set currentTime(t: number) {
    // The position stays put until seekDone, so the player sees seeking as true straight after
    // setting currentTime to 0.
    if (this.slowSeeks) this.seeking = true;
    else this.position = t;
  }
  play(): Promise<void> {
    // Muted starts are let through even while refusing, as browsers commonly allow silent
    // autoplay.
    if (FakeAudio.refuse && !this.muted) return Promise.reject(new DOMException('no gesture', FakeAudio.refuse));
    this.playing = true;
    this.plays++;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  addEventListener(type: 'ended' | 'seeked', fn: () => void): void {
    this.listeners.push({ type, fn });
  }
  removeEventListener(type: 'seeked', fn: () => void): void {
    this.listeners = this.listeners.filter((l) => l.type !== type || l.fn !== fn);
  }
  private fire(type: string): void {
    for (const l of [...this.listeners]) if (l.type === type) l.fn();
  }
  seekDone(): void {
    this.seeking = false;
    this.position = 0;
    this.fire('seeked');
  }
  end(): void {
    this.playing = false;
    this.fire('ended');
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const clips = new Map([
  ['tts_3.mp3', '/a/tts_3-x.mp3'],
  ['tts_5.mp3', '/a/tts_5-y.mp3'],
]);

function setup() {
  // The static fields outlive a test, so each setup clears them before making its player.
  FakeAudio.all = [];
  FakeAudio.refuse = null;
  const sound = createWebSound(clips, () => new FakeAudio());
  const ends: string[] = [];
  sound.setEndHandler((name) => ends.push(name));
  // Elements are made on first use: look one up only after its clip has been played or unlock has
  // run.
  const el = (src: string) => FakeAudio.all.find((a) => a.src === src)!;
  return { sound, ends, el };
}

test('plays the named clip and reports its end by name', () => {
  const { sound, ends, el } = setup();
  sound.play('tts_3', 'mp3');
  expect(el('/a/tts_3-x.mp3').playing).toBe(true);
  el('/a/tts_3-x.mp3').end();
  expect(ends).toEqual(['tts_3']);
});

test('a clip cut off by the next one is stopped and never reports its end', () => {
  const { sound, ends, el } = setup();
  sound.play('tts_3', 'mp3');
  sound.play('tts_5', 'mp3');
  expect(el('/a/tts_3-x.mp3').playing).toBe(false);
  // The element still fires its event here; the player has to ignore it because tts_5 is current
  // by now.
  el('/a/tts_3-x.mp3').end();
  el('/a/tts_5-y.mp3').end();
  expect(ends).toEqual(['tts_5']);
});

test('stop cuts off the clip playing without an end report and keeps the handler for the next clip', () => {
  const { sound, ends, el } = setup();
  sound.play('tts_3', 'mp3');
  sound.stop?.();
  expect(el('/a/tts_3-x.mp3').playing).toBe(false);
  el('/a/tts_3-x.mp3').end();
  sound.play('tts_5', 'mp3');
  el('/a/tts_5-y.mp3').end();
  expect(ends).toEqual(['tts_5']);
});

test('an unknown clip fails at once', () => {
  const { sound } = setup();
  expect(() => sound.play('tts_minus', 'mp3')).toThrow();
});

test('release stops the clip and drops the handler; the player can be used again', () => {
  const { sound, ends, el } = setup();
  sound.play('tts_3', 'mp3');
  sound.release();
  expect(el('/a/tts_3-x.mp3').playing).toBe(false);
  // The listener remains on the element after release, so this event checks that nothing gets
  // through.
  el('/a/tts_3-x.mp3').end();
  expect(ends).toEqual([]);
  // Release dropped the old handler, so a new one must be set before ends are reported again.
  sound.setEndHandler((name) => ends.push('again ' + name));
  sound.play('tts_5', 'mp3');
  el('/a/tts_5-y.mp3').end();
  expect(ends).toEqual(['again tts_5']);
});

test('unlock starts every clip muted inside the gesture and leaves them stopped and audible', async () => {
  const { sound, ends } = setup();
  sound.unlock?.();
  // Checked before any await: the starts must happen within the call itself, as a browser counts
  // only the gesture's own turn.
  expect(FakeAudio.all.map((a) => a.muted)).toEqual([true, true]);
  // Lets the fulfilled starts reach the step that pauses, rewinds and unmutes each clip.
  await Promise.resolve();
  await Promise.resolve();
  expect(FakeAudio.all.map((a) => [a.playing, a.muted])).toEqual([
    [false, false],
    [false, false],
  ]);
  expect(ends).toEqual([]);
});

test.each([
  ['NotAllowedError', ['tts_3']],
  ['AbortError', []],
  ['NotSupportedError', []],
])('a start rejected with %s is reported as refused: %j', async (error, refused) => {
  const { sound, ends } = setup();
  const names: string[] = [];
  sound.setRefusedHandler((name) => names.push(name));
  // Takes effect at the next play, because the fake reads it on each start.
  FakeAudio.refuse = error;
  sound.play('tts_3', 'mp3');
  await Promise.resolve();
  await Promise.resolve();
  expect(names).toEqual(refused);
  expect(ends).toEqual([]);
});

test('a refusal of a clip already cut off by the next one is not reported', async () => {
  const { sound } = setup();
  const names: string[] = [];
  sound.setRefusedHandler((name) => names.push(name));
  FakeAudio.refuse = 'NotAllowedError';
  sound.play('tts_3', 'mp3');
  // The first start has already been rejected, but its handler runs only at the await below, when
  // tts_5 is current.
  FakeAudio.refuse = null;
  sound.play('tts_5', 'mp3');
  await Promise.resolve();
  await Promise.resolve();
  expect(names).toEqual([]);
});

describe('every clip from its start to its end', () => {
  test('a clip played before starts only once its seek back to the start is done', () => {
    const { sound, ends, el } = setup();
    sound.play('tts_3', 'mp3');
    const three = el('/a/tts_3-x.mp3');
    three.end();
    // Set after the first run, so only the replay has to wait for its seek.
    three.slowSeeks = true;
    sound.play('tts_3', 'mp3');
    // Still the count from the first run: the replay is waiting for the seeked event.
    expect(three.plays).toBe(1);
    three.seekDone();
    expect([three.plays, three.playing, three.currentTime]).toEqual([2, true, 0]);
    three.end();
    expect(ends).toEqual(['tts_3', 'tts_3']);
  });

  test('a clip cut off while it seeks is never started; one whose seek never ends starts after a wait', () => {
    const { sound, el } = setup();
    // Both clips run once first, so a count of 1 below means not started again.
    sound.play('tts_3', 'mp3');
    sound.play('tts_5', 'mp3');
    const [three, five] = [el('/a/tts_3-x.mp3'), el('/a/tts_5-y.mp3')];
    three.slowSeeks = true;
    five.slowSeeks = true;
    sound.play('tts_3', 'mp3');
    sound.play('tts_5', 'mp3');
    // The seek of the clip cut off finishes late; its waiting start must notice that tts_5 has
    // taken over.
    three.seekDone();
    expect(three.plays).toBe(1);
    // No seekDone for tts_5: the timer alone starts it, bringing its count from 1 to 2.
    vi.advanceTimersByTime(SEEK_WAIT_MS);
    expect([three.plays, five.plays, five.playing]).toEqual([1, 2, true]);
  });
});
