/**
 * Whether the merchant's last input was a key or a pointer (finger, mouse). A focus that follows a tap
 * elsewhere (a closing dialog handing focus back) is then told apart from one reached by Tab.
 */
let last: 'keyboard' | 'pointer' = 'keyboard';
let users = 0;
const onKey = (): void => {
  last = 'keyboard';
};
const onPointer = (): void => {
  last = 'pointer';
};

export const lastInputWasKeyboard = (): boolean => last === 'keyboard';

/** Starts watching while someone needs it; the returned function stops it for that user. */
export function watchInputModality(doc: Document | undefined = globalThis.document): () => void {
  if (!doc) return () => undefined;
  if (users++ === 0) {
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('pointerdown', onPointer, true);
  }
  return () => {
    if (--users > 0) return;
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
