import type { Route, RouteStack, ScreenName, ScreenParamMap, StackEntry } from './RouteStack';
import type { Services } from '../services/services';
import type { ScreenContext } from '../state/ViewModel';

/**
 * What the stack host gives every screen; a screen names itself (`ScreenProps<'VoucherScreen'>`) to
 * read its own parameters, and the registry takes it only under that name.
 */
export interface ScreenProps<N extends ScreenName = ScreenName> {
  entry: StackEntry<N>;
  navigator: RouteStack;
  services: Services;
  /** The opening transition has finished. */
  transitionDone: boolean;
  /** The screen is the top of the stack. */
  isTop: boolean;
}

/** The screen's parameters, of the type its name takes in `ScreenParamMap`. */
export function screenContext<N extends ScreenName>(props: ScreenProps<N>): ScreenContext<ScreenParamMap[N]> {
  // a route may be pushed without parameters: every screen's are optional fields or a title its view model checks
  const params = (props.entry.route.params ?? {}) as ScreenParamMap[N];
  // the route itself is compared by identity only (is this screen on top?)
  return { params, navigator: props.navigator, services: props.services, route: props.entry.route as Route };
}
