/** The mark `public/boot.js` leaves on the page when "进入首页" of the page's own splash was tapped before the app was here. */
export const SPLASH_TAP_ATTRIBUTE = 'data-splash-tap';

/** Whether such a tap waits to be carried out; it is taken once. */
export function takeSplashTap(doc: Document | undefined = globalThis.document): boolean {
  const root = doc?.documentElement;
  if (!root || root.getAttribute(SPLASH_TAP_ATTRIBUTE) !== '1') return false;
  root.removeAttribute(SPLASH_TAP_ATTRIBUTE);
  return true;
}
