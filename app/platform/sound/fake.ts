import type { SoundPort } from './types';

export class FakeSound implements SoundPort {
  readonly played: string[] = [];
  endHandler: ((name: string) => void) | null = null;
  released = 0;
  failNames = new Set<string>();

  play(name: string, type: string): void {
    if (this.failNames.has(name)) throw new Error('cannot play ' + name);
    this.played.push(`${name}.${type}`);
  }
  setEndHandler(handler: ((name: string) => void) | null): void {
    this.endHandler = handler;
  }
  release(): void {
    this.released++;
    this.endHandler = null;
  }
  /** The clip that is playing ends. */
  finish(): void {
    const last = this.played[this.played.length - 1];
    if (last) this.endHandler?.(last.replace(/\.mp3$/, ''));
  }
}
