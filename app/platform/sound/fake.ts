/*
 * Stands in for a sound port without audio: play records clips, and the test decides through
 * finish when one ends. Failures come in two forms, a throw for names in failNames and a later
 * report to the refused handler while refusing is true, which lasts until unlock.
 */
import type { SoundPort } from './types';

export class FakeSound implements SoundPort {
  readonly played: string[] = [];
  endHandler: ((name: string) => void) | null = null;
  released = 0;
  failNames = new Set<string>();
  refusedHandler: ((name: string) => void) | null = null;
  /** While true, every start is refused as a browser without a gesture refuses it. */
  refusing = false;
  unlocked = 0;
  /** Clips cut off by `stop`, by name. */
  readonly stopped: string[] = [];
  private playing: string | null = null;

  play(name: string, type: string): void {
    if (this.failNames.has(name)) throw new Error('cannot play ' + name);
    if (this.refusing) {
      // The handler is taken now but called in a microtask, after play has returned, as a rejected
      // browser start would report.
      const handler = this.refusedHandler;
      void Promise.resolve().then(() => handler?.(name));
      return;
    }
    this.played.push(`${name}.${type}`);
    this.playing = name;
  }
  stop(): void {
    if (this.playing !== null) this.stopped.push(this.playing);
    this.playing = null;
  }
  setRefusedHandler(handler: ((name: string) => void) | null): void {
    this.refusedHandler = handler;
  }
  unlock(): void {
    this.unlocked++;
    this.refusing = false;
  }
  setEndHandler(handler: ((name: string) => void) | null): void {
    this.endHandler = handler;
  }
  release(): void {
    this.released++;
    this.endHandler = null;
    this.refusedHandler = null;
  }
  /** The clip that is playing ends. */
  finish(): void {
    this.playing = null;
    const last = this.played[this.played.length - 1];
    // The end report carries the bare name, so "tts_3.mp3" is reported as "tts_3".
    if (last) this.endHandler?.(last.replace(/\.mp3$/, ''));
  }
}
