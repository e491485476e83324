import type { ClipboardPort } from './types';

/** Outside a secure page the asynchronous clipboard is missing; the old copy command still works there. */
function copyWithSelection(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createWebClipboard(): ClipboardPort {
  return {
    async copy(text: string): Promise<boolean> {
      try {
        if (globalThis.navigator?.clipboard?.writeText) {
          await globalThis.navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // fall through to the selection copy
      }
      return copyWithSelection(text);
    },
  } satisfies ClipboardPort;
}
