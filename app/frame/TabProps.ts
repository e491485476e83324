import type { RouteStack } from '../core/nav/RouteStack';
import type { Services } from '../core/services/services';

/** What the frame gives each tab's content. */
export interface TabProps {
  navigator: RouteStack;
  services: Services;
  /** The tab is the selected one. */
  active: boolean;
}
