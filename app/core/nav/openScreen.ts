import { screens, type ScreenName } from '../../screens';
import type { RouteParams, RouteStack } from './RouteStack';

export function isScreen(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(screens, name);
}

/**
 * Pushes a screen by name. A screen that has not landed yet leaves the entry without effect,
 * so entries can be wired before their screens exist.
 */
export function openScreen(navigator: RouteStack, name: string, params: RouteParams, type?: string): boolean {
  if (!isScreen(name)) return false;
  navigator.push(type === undefined ? { component: name, params } : { component: name, params, type });
  return true;
}
