import type { CuePort } from './types';

const BEEP_HZ = 1760;
const BEEP_MS = 90;
const BUZZ_MS = 60;

type AudioContextClass = typeof AudioContext;
type AudioWindow = Window & { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };

/** A beep drawn by an oscillator, so no clip has to be fetched; the context is made on first use, after a gesture. */
export function createWebCue(win: AudioWindow | undefined = globalThis.window): CuePort {
  let context: AudioContext | undefined;
  const beep = (): void => {
    const Ctor = win?.AudioContext ?? win?.webkitAudioContext;
    if (!Ctor) return;
    try {
      const ctx = (context ??= new Ctor());
      if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.frequency.value = BEEP_HZ;
      gain.gain.value = 0.15;
      osc.connect(gain).connect(ctx.destination);
      const now = ctx.currentTime;
      osc.start(now);
      osc.stop(now + BEEP_MS / 1000);
    } catch {
      // a missing or refused audio output only loses the beep
    }
  };
  const canVibrate = (): boolean => typeof win?.navigator?.vibrate === 'function';
  return {
    codeRead(): void {
      beep();
      if (canVibrate()) {
        try {
          win?.navigator.vibrate(BUZZ_MS);
        } catch {
          // vibration refused without a gesture on some browsers
        }
      }
    },
    canVibrate,
  } satisfies CuePort;
}
