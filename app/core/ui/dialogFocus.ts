import type { RefObject } from 'react';

/**
 * A phone has no keyboard focus to hold inside a layer: the web keeps Tab within it (dialogFocus.web.ts),
 * and a phone's screen reader keeps to the layer by itself once the layer is modal.
 */
export function useDialogFocus(_ref: RefObject<unknown>, _shown: boolean): void {}
