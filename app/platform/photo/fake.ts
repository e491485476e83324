import type { PhotoOptions, PhotoPort, PhotoSource, PickedPhoto } from './types';

export class FakePhoto implements PhotoPort {
  next: PickedPhoto | null = null;
  readonly asked: { source: PhotoSource; options: PhotoOptions }[] = [];
  async pick(source: PhotoSource, options: PhotoOptions): Promise<PickedPhoto | null> {
    this.asked.push({ source, options });
    return this.next;
  }
}
