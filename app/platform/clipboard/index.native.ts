import type { ClipboardPort } from './types';

/** No clipboard library yet (docs/native.md): every copy answers that it failed, so the screen says so. */
export function createNoClipboard(): ClipboardPort {
  return { copy: async () => false } satisfies ClipboardPort;
}
