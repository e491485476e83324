import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside `box`, in document order. */
export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * While open, focus stands inside the layer: it moves to the layer's first control (or the layer
 * itself), Tab wraps around within it, and a focus that strays outside is brought back. On closing,
 * focus returns to what held it before, so a keyboard or screen-reader user goes on where they were.
 */
const traps: HTMLElement[] = [];

export function trapFocus(box: HTMLElement, doc: Document = box.ownerDocument): () => void {
  traps.push(box);
  const onTop = (): boolean => traps[traps.length - 1] === box;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const first = (): void => {
    const inside = focusablesIn(box);
    // the chosen entry of a menu or choice list, else the first control
    const marked = (el: HTMLElement): boolean =>
      ['aria-current', 'aria-checked', 'aria-selected'].some((a) => el.getAttribute(a) === 'true');
    const target = inside.find(marked) ?? inside[0];
    if (target) target.focus({ preventScroll: true });
    else {
      if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
      box.focus({ preventScroll: true });
    }
  };
  if (!box.contains(doc.activeElement)) first();

  const onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Tab' || !onTop()) return;
    const inside = focusablesIn(box);
    if (inside.length === 0) {
      e.preventDefault();
      return;
    }
    const at = inside.indexOf(doc.activeElement as HTMLElement);
    const last = inside.length - 1;
    if (e.shiftKey && at <= 0) {
      e.preventDefault();
      inside[last]?.focus();
    } else if (!e.shiftKey && (at === last || at === -1)) {
      e.preventDefault();
      inside[0]?.focus();
    }
  };
  const onFocusIn = (e: FocusEvent): void => {
    const target = e.target as Node | null;
    // a layer opened above this one (an alert over a board, a picker's own modal) keeps its focus
    if (onTop() && target && !box.contains(target) && !(target instanceof Element && target.closest('[aria-modal="true"]'))) first();
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);
  return () => {
    traps.splice(traps.indexOf(box), 1);
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    if (
      before &&
      before.isConnected &&
      (doc.activeElement === doc.body || doc.activeElement === null || box.contains(doc.activeElement) || !doc.activeElement.isConnected)
    ) {
      before.focus({ preventScroll: true });
    }
  };
}

/** Keeps focus inside the layer held by `ref` while `shown`; see `trapFocus`. */
export function useDialogFocus(ref: RefObject<unknown>, shown: boolean): void {
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return;
    const box = ref.current;
    if (!(box instanceof HTMLElement)) return;
    return trapFocus(box);
  }, [ref, shown]);
}
