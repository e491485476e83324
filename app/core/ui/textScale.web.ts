/** The font size browsers start from; a larger setting scales the app by the same ratio. */
export const BASE_FONT_PX = 16;

/**
 * The app's scale for the browser's default font size ("16px" gives 1). react-native-web writes
 * every size in px, which that setting does not reach, so the whole app is zoomed instead: text,
 * boxes and gaps grow together and a line that fitted still fits.
 */
export function textScaleOf(rootFontSize: string): number {
  const px = Number.parseFloat(rootFontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  const scale = Math.min(2, Math.max(0.75, px / BASE_FONT_PX));
  return Math.round(scale * 100) / 100;
}

/** Zooms the page body (the app and the layers it opens at the body's end) by the root font size. */
export function applyTextScale(doc: Document = document): number {
  const view = doc.defaultView;
  const scale = view ? textScaleOf(view.getComputedStyle(doc.documentElement).fontSize) : 1;
  if (scale !== 1) doc.body.style.setProperty('zoom', String(scale));
  return scale;
}

/** The zoom `applyTextScale` set: measured window positions are in zoomed pixels, layout in page pixels. */
export function pageZoom(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): number {
  const z = Number.parseFloat(doc?.body?.style.getPropertyValue('zoom') ?? '');
  return Number.isFinite(z) && z > 0 ? z : 1;
}
