import { BackKeyStack } from './BackKeyStack';

/**
 * The browser's back (a phone's back gesture) and Escape feed the handler stack. A guard
 * history entry catches the back; when nothing consumes it, the browser's own back applies.
 */
export function createWebBackKey(win: Window = window): BackKeyStack {
  const stack = new BackKeyStack();
  let leaving = false;
  const guard = (): void => win.history.pushState({ kelvoGuard: true }, '');
  // WebKit's and Chromium's back pass over an entry on which the page pushed another without a
  // gesture, so a guard pushed at start would make the first back leave the app: the first guard
  // waits for the merchant's first touch or key.
  const arm = (): void => {
    if (!(win.history.state as { kelvoGuard?: boolean } | null)?.kelvoGuard) guard();
  };
  win.addEventListener('pointerdown', arm, true);
  win.addEventListener('keydown', arm, true);

  win.addEventListener('popstate', () => {
    if (leaving) return;
    if (stack.press()) {
      guard();
    } else {
      leaving = true;
      win.history.back();
    }
  });
  win.addEventListener('keydown', (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (stack.press()) e.preventDefault();
  });
  return stack;
}
