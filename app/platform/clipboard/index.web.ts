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

/**
 * Safari lets a page write the clipboard only during a tap, and a text fetched first comes too
 * late; a clipboard item takes the promise of the text while the tap lasts.
 */
async function writePromised(text: Promise<string>): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.write || typeof ClipboardItem !== 'function') return false;
  try {
    await clipboard.write([new ClipboardItem({ 'text/plain': text.then((t) => new Blob([t], { type: 'text/plain' })) })]);
    return true;
  } catch {
    return false;
  }
}

export function createWebClipboard(): ClipboardPort {
  return {
    async copy(promised: string | Promise<string>): Promise<boolean> {
      if (typeof promised !== 'string' && (await writePromised(promised))) return true;
      let text: string;
      try {
        text = await promised;
      } catch {
        return false;
      }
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
