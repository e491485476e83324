export type PhotoSource = 'camera' | 'album';

export interface PhotoOptions {
  /** Square crop to this size in pixels (the shop logo). */
  cropSquare?: number;
  /** Longest width after compression, and the JPEG quality 0..1. */
  maxWidth?: number;
  quality?: number;
}

export interface PickedPhoto {
  blob: Blob;
  /** A local address the views can show before the upload. */
  uri: string;
  width: number;
  height: number;
}

/** A file was chosen but the browser cannot decode it as a picture. */
export const UNREADABLE_PHOTO = 'unreadable';

/** Resolves null when the merchant cancels; `chosen` runs once a file is taken, before the slow decoding. */
export interface PhotoPort {
  pick(source: PhotoSource, options: PhotoOptions, chosen?: () => void): Promise<PickedPhoto | null | typeof UNREADABLE_PHOTO>;
}
