import { Vibration } from 'react-native';
import type { CuePort } from './types';

const BUZZ_MS = 60;

type Vibrator = Pick<typeof Vibration, 'vibrate'>;

/** The buzz only: a beep needs the sound library (see docs/native.md). iOS buzzes for its own fixed time. */
export function createNativeCue(vibration: Vibrator = Vibration): CuePort {
  return {
    codeRead(): void {
      vibration.vibrate(BUZZ_MS);
    },
    canVibrate: () => true,
  } satisfies CuePort;
}
