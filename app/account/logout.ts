import type { RouteStack } from '../core/nav/RouteStack';
import type { Services } from '../core/services/services';

/**
 * Ends the session here at once; the server is told too, but its answer is not waited for, so a
 * platform without the call (or without a network) still logs out. Closing the frame stops the broadcast.
 */
export function logout(services: Services, navigator: RouteStack, tellServer = true, notice?: string): void {
  if (tellServer && services.config.token) services.api.logout();
  services.session.end();
  navigator.resetTo({ component: 'LoginScreen', type: 'normal', params: notice ? { title: '登录', notice } : { title: '登录' } });
}
