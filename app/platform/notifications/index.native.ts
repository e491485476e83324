import type { NotificationsPort } from './types';

/** No notification library yet (docs/native.md): answered as a browser without notifications. */
export function createNoNotifications(): NotificationsPort {
  return {
    permission: () => 'unsupported',
    request: async () => 'unsupported',
    show: () => undefined,
    pageHidden: () => false,
  } satisfies NotificationsPort;
}
