import type { SoundPort } from './types';

// "/assets/sounds/tts_3.mp3" → the built URL of that clip
const files: Record<string, string> = import.meta.glob<string>('/assets/sounds/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** Clip file name ("tts_3.mp3") → URL. */
export function bundledClips(): Map<string, string> {
  const clips = new Map<string, string>();
  for (const [path, url] of Object.entries(files)) clips.set(path.slice(path.lastIndexOf('/') + 1), url);
  return clips;
}

export interface AudioLike {
  src: string;
  muted: boolean;
  preload: string;
  currentTime: number;
  readonly seeking: boolean;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: 'ended' | 'seeked', fn: () => void): void;
  removeEventListener(type: 'seeked', fn: () => void): void;
}

/** How long a clip waits for its seek back to the start before it is played regardless. */
export const SEEK_WAIT_MS = 500;

/**
 * One preloaded element per clip, so a chained announcement has no loading gaps. A clip that is
 * cut off by the next request is paused and does not report its end, so a new payment's chain
 * cannot be advanced by the clip it interrupted.
 */
export function createWebSound(clips: Map<string, string> = bundledClips(), makeAudio: () => AudioLike = () => new Audio()): SoundPort {
  const elements = new Map<string, AudioLike>();
  let current: AudioLike | null = null;
  let onEnd: ((name: string) => void) | null = null;
  let onRefused: ((name: string) => void) | null = null;

  const elementFor = (file: string): AudioLike | undefined => {
    const url = clips.get(file);
    if (url === undefined) return undefined;
    let el = elements.get(file);
    if (!el) {
      const made = makeAudio();
      made.preload = 'auto';
      made.src = url;
      const name = file.replace(/\.[^.]+$/, '');
      made.addEventListener('ended', () => {
        if (current !== made) return;
        current = null;
        onEnd?.(name);
      });
      elements.set(file, made);
      el = made;
    }
    return el;
  };

  const stopCurrent = (): void => {
    const el = current;
    current = null;
    if (!el) return;
    el.pause();
    el.currentTime = 0;
  };

  // Only the autoplay refusal is reported: an AbortError is our own pause of a clip cut off by the
  // next one, and an unreadable file leaves the chain waiting like a lost end report.
  const watch = (p: Promise<void> | void, el: AudioLike, name: string): void => {
    if (!p || typeof p.catch !== 'function') return;
    p.catch((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError' || current !== el) return;
      current = null;
      onRefused?.(name);
    });
  };

  // WebKit plays a clip that was played before from wherever its seek back to 0 has got: play() right
  // after `currentTime = 0` can start at the old end and report 'ended' within a few ms, dropping the
  // clip. So a clip starts once it stands at its start.
  const playFromStart = (el: AudioLike, name: string): void => {
    el.currentTime = 0;
    if (!el.seeking) return watch(el.play(), el, name);
    const go = () => {
      el.removeEventListener('seeked', go);
      clearTimeout(late);
      if (current === el) watch(el.play(), el, name);
    };
    const late = setTimeout(go, SEEK_WAIT_MS);
    el.addEventListener('seeked', go);
  };

  return {
    play(name, type) {
      const el = elementFor(`${name}.${type}`);
      if (!el) throw new Error(`no clip ${name}.${type}`);
      stopCurrent();
      current = el;
      el.muted = false;
      playFromStart(el, name);
    },
    setEndHandler(handler) {
      onEnd = handler;
    },
    setRefusedHandler(handler) {
      onRefused = handler;
    },
    stop: stopCurrent,
    release() {
      stopCurrent();
      onEnd = null;
      onRefused = null;
    },
    // Some browsers unlock each element separately: start every clip muted inside the gesture.
    unlock() {
      for (const file of clips.keys()) {
        const el = elementFor(file);
        if (!el || el === current) continue;
        el.muted = true;
        const started = el.play();
        const settle = () => {
          if (current === el) return;
          el.pause();
          el.currentTime = 0;
          el.muted = false;
        };
        if (started && typeof started.then === 'function') started.then(settle, settle);
        else settle();
      }
    },
  };
}
