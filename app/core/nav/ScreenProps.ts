import type { RouteParams, RouteStack, StackEntry } from './RouteStack';
import type { Services } from '../services/services';
import type { ScreenContext } from '../state/ViewModel';

/** What the stack host gives every screen. */
export interface ScreenProps {
  entry: StackEntry;
  navigator: RouteStack;
  services: Services;
  /** The opening transition has finished. */
  transitionDone: boolean;
  /** The screen is the top of the stack. */
  isTop: boolean;
}

export function screenContext<P extends RouteParams>(props: ScreenProps): ScreenContext<P> {
  return { params: (props.entry.route.params ?? {}) as P, navigator: props.navigator, services: props.services, route: props.entry.route };
}
