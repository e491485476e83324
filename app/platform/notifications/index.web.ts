/*
 * Builds a notification port from three browser objects taken as parameters, each of which may be
 * missing. The permission is read afresh from the API on every call, so show() follows an answer
 * given a moment ago through request(). Display goes through the service worker's registration,
 * not through the page.
 */
import type { NotificationsPort, NotifyPermission } from './types';

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

interface WorkerContainer {
  getRegistration(): Promise<{ showNotification(title: string, options?: object): Promise<void> } | undefined>;
}

const ICON = '/icons/icon-192.png';

export function createWebNotifications(
  api: NotificationApi | undefined = (globalThis as { Notification?: NotificationApi }).Notification,
  workers: WorkerContainer | undefined = (globalThis.navigator as { serviceWorker?: WorkerContainer } | undefined)?.serviceWorker,
  page: { readonly visibilityState: string } | undefined = globalThis.document,
): NotificationsPort {
  // The API returns plain strings: a value outside the three known ones becomes null, so that
  // callers can fall back with ??.
  const known = (p: unknown): NotifyPermission | null => (p === 'granted' || p === 'denied' || p === 'default' ? p : null);
  const permission = (): NotifyPermission => known(api?.permission) ?? 'unsupported';
  return {
    permission,
    async request() {
      if (!api) return 'unsupported';
      try {
        // A callback-form requestPermission may resolve to undefined; known() turns that into null
        // and the current permission is answered instead.
        return known(await api.requestPermission()) ?? permission();
      } catch {
        // an old browser's callback form, or a question refused by the browser itself
        return permission();
      }
    },
    show(title) {
      if (permission() !== 'granted' || !workers) return;
      // the worker opens the app when the notification is tapped
      workers
        .getRegistration()
        .then((reg) => reg?.showNotification(title, { icon: ICON, badge: ICON, data: { url: '/' } }))
        .catch(() => undefined);
    },
    pageHidden: () => page?.visibilityState === 'hidden',
  };
}
