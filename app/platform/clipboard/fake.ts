import type { ClipboardPort } from './types';

export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
