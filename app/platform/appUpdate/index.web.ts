import type { AppUpdatePort } from './types';

/**
 * The service worker of a new build installs and takes over at once; the page still runs the old
 * code until it reloads, so "a newer build" is a worker change since this page loaded.
 */
export function createWebAppUpdate(win: Window | undefined = globalThis.window): AppUpdatePort {
  const workers = win?.navigator?.serviceWorker;
  const first = workers?.controller ?? null;
  let changed = false;
  workers?.addEventListener('controllerchange', () => {
    if (first !== null) changed = true;
  });
  return {
    selfUpdating: true,
    async hasNewerBuild(): Promise<boolean> {
      if (!workers) return false;
      try {
        const registration = await workers.getRegistration();
        await registration?.update();
        return changed || !!registration?.waiting;
      } catch {
        return changed;
      }
    },
    applyUpdate(): void {
      win?.location.reload();
    },
  } satisfies AppUpdatePort;
}
