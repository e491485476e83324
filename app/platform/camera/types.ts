export type PermissionAnswer = 'granted' | 'denied';

/** The camera: the runtime permission and a live preview that reads QR codes. */
export interface CameraPort {
  requestPermission(): Promise<PermissionAnswer>;
}
