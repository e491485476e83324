import type { PhotoOptions, PhotoPort, PhotoSource, PickedPhoto, UNREADABLE_PHOTO } from './types';

export class FakePhoto implements PhotoPort {
  next: PickedPhoto | null | typeof UNREADABLE_PHOTO = null;
  readonly asked: { source: PhotoSource; options: PhotoOptions }[] = [];
  /** Decoding that has not finished: the file is chosen, the picture not yet given. */
  decoding: Promise<void> | null = null;
  async pick(source: PhotoSource, options: PhotoOptions, chosen?: () => void): Promise<PickedPhoto | null | typeof UNREADABLE_PHOTO> {
    this.asked.push({ source, options });
    if (this.next !== null) chosen?.();
    if (this.decoding) await this.decoding;
    return this.next;
  }
}
