import { expect, test } from 'vitest';
import { type AudioLike, createWebSound } from './index.web';

class FakeAudio implements AudioLike {
  static all: FakeAudio[] = [];
  src = '';
  muted = false;
  preload = '';
  currentTime = 0;
  playing = false;
  static refuse: string | null = null;
  private ended: (() => void)[] = [];
  constructor() {
    FakeAudio.all.push(this);
  }
  play(): Promise<void> {
    if (FakeAudio.refuse && !this.muted) return Promise.reject(new DOMException('no gesture', FakeAudio.refuse));
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  addEventListener(_type: 'ended', fn: () => void): void {
    this.ended.push(fn);
  }
  end(): void {
    this.playing = false;
    for (const fn of this.ended) fn();
  }
}

const clips = new Map([
  ['tts_3.mp3', '/a/tts_3-x.mp3'],
  ['tts_5.mp3', '/a/tts_5-y.mp3'],
]);

function setup() {
  FakeAudio.all = [];
  FakeAudio.refuse = null;
  const sound = createWebSound(clips, () => new FakeAudio());
  const ends: string[] = [];
  sound.setEndHandler((name) => ends.push(name));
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
  el('/a/tts_3-x.mp3').end();
  expect(ends).toEqual([]);
  sound.setEndHandler((name) => ends.push('again ' + name));
  sound.play('tts_5', 'mp3');
  el('/a/tts_5-y.mp3').end();
  expect(ends).toEqual(['again tts_5']);
});

test('unlock starts every clip muted inside the gesture and leaves them stopped and audible', async () => {
  const { sound, ends } = setup();
  sound.unlock?.();
  expect(FakeAudio.all.map((a) => a.muted)).toEqual([true, true]);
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
  FakeAudio.refuse = null;
  sound.play('tts_5', 'mp3');
  await Promise.resolve();
  await Promise.resolve();
  expect(names).toEqual([]);
});
