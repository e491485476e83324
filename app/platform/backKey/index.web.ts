import { BackKeyStack } from './BackKeyStack';

/**
 * The browser's back (a phone's back gesture) and Escape feed the handler stack. A guard
 * history entry catches the back; when nothing consumes it, the browser's own back applies.
 */
export function createWebBackKey(win: Window = window): BackKeyStack {
  const stack = new BackKeyStack();
  let leaving = false;
  const guard = (): void => win.history.pushState({ kelvoGuard: true }, '');
  if (!(win.history.state as { kelvoGuard?: boolean } | null)?.kelvoGuard) guard();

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
