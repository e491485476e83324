/** Keeps the screen on while the broadcast may speak. */
export interface WakeLockHolder {
  hold(wanted: boolean): void;
  release(): void;
}

interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', fn: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

interface Page {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', fn: () => void): void;
  removeEventListener(type: 'visibilitychange', fn: () => void): void;
}

export const noWakeLock: WakeLockHolder = { hold: () => undefined, release: () => undefined };

/** The Screen Wake Lock where the browser has it; it is dropped when the page hides, so it is asked again on return. */
export function createWakeLock(
  api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
  page: Page | undefined = globalThis.document,
): WakeLockHolder {
  // Without the API or a document, callers get a holder that does nothing, so they need no check
  // of their own.
  if (!api || !page) return noWakeLock;
  let wanted = false;
  let sentinel: Sentinel | null = null;
  // True while a request is pending; a second request would otherwise yield two locks with room to
  // remember only one.
  let asking = false;

  const acquire = (): void => {
    if (!wanted || sentinel || asking || page.visibilityState !== 'visible') return;
    asking = true;
    api.request('screen').then(
      (s) => {
        asking = false;
        // `hold(false)` or `release()` may run while the request is pending, when `drop` has no
        // lock to let go.
        if (!wanted) {
          void s.release().catch(() => undefined);
          return;
        }
        sentinel = s;
        s.addEventListener('release', () => {
          // A late event from an earlier lock must not clear a newer one.
          if (sentinel === s) sentinel = null;
        });
      },
      () => {
        // Nothing retries by itself after a refusal; the next `hold(true)` or return to a visible
        // page asks again.
        asking = false;
      },
    );
  };
  const drop = (): void => {
    const s = sentinel;
    sentinel = null;
    if (s) void s.release().catch(() => undefined);
  };
  const onVisibility = (): void => acquire();
  page.addEventListener('visibilitychange', onVisibility);

  return {
    hold(next) {
      wanted = next;
      if (next) acquire();
      else drop();
    },
    release() {
      // Cleared first, so a grant still on its way is given back.
      wanted = false;
      drop();
      page.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
