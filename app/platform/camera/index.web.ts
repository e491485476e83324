import type { CameraPort, PermissionAnswer } from './types';

/** The rear camera when the phone has one. */
export const REAR_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

export function stopStream(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Asking the browser for the camera is the permission prompt; the trial stream is closed at once. */
export function createWebCamera(media: MediaDevices | undefined = globalThis.navigator?.mediaDevices): CameraPort {
  return {
    async requestPermission(): Promise<PermissionAnswer> {
      if (!media?.getUserMedia) return 'denied';
      try {
        stopStream(await media.getUserMedia(REAR_CAMERA));
        return 'granted';
      } catch {
        return 'denied';
      }
    },
  } satisfies CameraPort;
}
