import type { ClipboardPort } from './types';

export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  /** Calls so far, counted when they are made, before a promised text has come. */
  calls = 0;
  async copy(text: string | Promise<string>): Promise<boolean> {
    this.calls++;
    try {
      this.copied.push(await text);
      return true;
    } catch {
      return false;
    }
  }
}
