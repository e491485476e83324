/** The merchant's answer about system notifications; 'unsupported' where the browser has none. */
export type NotifyPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** System notifications, shown through the service worker so that a tap opens the app. */
export interface NotificationsPort {
  permission(): NotifyPermission;
  /** Asks the merchant; answers what they chose ('default' when they closed the question). */
  request(): Promise<NotifyPermission>;
  /** Shows one notification when allowed; silent otherwise. */
  show(title: string): void;
  /** Another app or the lock screen is in front of the page. */
  pageHidden(): boolean;
}
