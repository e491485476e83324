import type { Area, RouteDef } from './area';

export const TEST_PATH_PREFIX = '/__test/';

/**
 * Maps each exact path to its route. Test-only paths exist only in test mode,
 * so a normal server answers them like any unknown path.
 */
export function buildRegistry(areas: readonly Area[], extraRoutes: readonly RouteDef[], testMode: boolean): Map<string, RouteDef> {
  const registry = new Map<string, RouteDef>();
  const owners = new Map<string, string>();
  const add = (route: RouteDef, owner: string): void => {
    if (!route.path.startsWith('/')) {
      throw new Error(`route path "${route.path}" of ${owner} must begin with "/"`);
    }
    const previous = owners.get(route.path);
    if (previous !== undefined) {
      throw new Error(`route path "${route.path}" is registered by both ${previous} and ${owner}`);
    }
    owners.set(route.path, owner);
    if (route.path.startsWith(TEST_PATH_PREFIX) && !testMode) return;
    registry.set(route.path, route);
  };
  for (const area of areas) {
    for (const route of area.routes) add(route, `area "${area.name}"`);
  }
  for (const route of extraRoutes) add(route, 'the server core');
  return registry;
}
