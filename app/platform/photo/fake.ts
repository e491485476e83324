/*
 * Answers each pick with whatever `next` holds, null (a cancel) until it is set, and keeps the
 * source and options of every call.
 */
import type { PhotoOptions, PhotoPort, PhotoSource, PickedPhoto, UNREADABLE_PHOTO } from './types';

export class FakePhoto implements PhotoPort {
  next: PickedPhoto | null | typeof UNREADABLE_PHOTO = null;
  readonly asked: { source: PhotoSource; options: PhotoOptions }[] = [];
  async pick(source: PhotoSource, options: PhotoOptions): Promise<PickedPhoto | null | typeof UNREADABLE_PHOTO> {
    this.asked.push({ source, options });
    return this.next;
  }
}
