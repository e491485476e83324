import { clipModules } from './clipModules';
import type { SoundPort } from './types';

/**
 * The clips ship in the bundle, but no audio library plays them yet (docs/native.md): a play fails at
 * once, as the contract asks, so the broadcast moves on instead of waiting for an end that never comes.
 */
export function createNoSound(clips: Readonly<Record<string, number>> = clipModules): SoundPort {
  return {
    play(name, type) {
      const file = `${name}.${type}`;
      throw new Error(file in clips ? `no audio player for ${file}` : `no clip ${file}`);
    },
    setEndHandler: () => undefined,
    setRefusedHandler: () => undefined,
    release: () => undefined,
  } satisfies SoundPort;
}
