export type PermissionAnswer = 'granted' | 'denied';

/** One report of the preview: `data` is the code text, missing when the read failed. */
export interface BarCodeRead {
  data?: string;
}

/** The camera: the runtime permission; the live preview that reads QR codes is `CameraPreview`. */
export interface CameraPort {
  requestPermission(): Promise<PermissionAnswer>;
}

export interface CameraPreviewProps {
  /** Called for every code the camera reads, and once without data when the camera cannot run. */
  onRead(read: BarCodeRead): void;
  /** False once the screen has its code: the preview keeps running but frames are no longer decoded. */
  reading?: boolean;
  /** Light the torch, where the camera has one. */
  torch?: boolean;
  /** Told once the camera runs whether its track can light a torch. */
  onTorchAvailable?(available: boolean): void;
}
