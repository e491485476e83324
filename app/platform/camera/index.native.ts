import type { CameraPort } from './types';

/** No camera library yet (docs/native.md): the screens show their "no permission" path. */
export function createNoCamera(): CameraPort {
  return { requestPermission: async () => 'denied' } satisfies CameraPort;
}
