import type { RouteStack } from '../core/RouteStack';
import type { Services } from '../core/services';

/** What the frame gives each tab's content. */
export interface TabProps {
  navigator: RouteStack;
  services: Services;
  /** The tab is the selected one. */
  active: boolean;
}
