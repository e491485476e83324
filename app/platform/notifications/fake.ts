/*
 * An in-memory notification port that records the titles it shows; request() copies the scripted
 * `answer` into `state`, which permission() and show() read, so a title is kept only while that
 * state is 'granted'.
 */
import type { NotificationsPort, NotifyPermission } from './types';

export class FakeNotifications implements NotificationsPort {
  readonly shown: string[] = [];
  state: NotifyPermission = 'default';
  /** What the merchant answers when asked. */
  answer: NotifyPermission = 'granted';
  asked = 0;
  hidden = false;

  permission(): NotifyPermission {
    return this.state;
  }
  async request(): Promise<NotifyPermission> {
    this.asked++;
    this.state = this.answer;
    return this.state;
  }
  show(title: string): void {
    if (this.state === 'granted') this.shown.push(title);
  }
  pageHidden(): boolean {
    return this.hidden;
  }
}
