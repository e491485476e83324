import { appPart } from '../../core/services/appState';
import type { Services } from '../../core/services/services';

/** 3 while a bill payment is being read out, 4 after a group purchase, 5 after any other kind. */
export type AnnounceKind = 0 | 3 | 4 | 5;

export interface Announcement {
  kind: 3 | 4 | 5;
  clips: string[];
  /** The system notification's title while the page is hidden; none for a preview. */
  notice: string | null;
}

/** Announcements beyond this many waiting push the oldest waiting ones out. */
export const MAX_WAITING = 20;

const newest = (list: Announcement[]): Announcement[] => list.slice(Math.max(0, list.length - MAX_WAITING));

export interface AnnouncementState {
  clipQueue: string[];
  clipIndex: number;
  announceKind: AnnounceKind;
  current: Announcement | null;
  /** A clip of `current` is playing or about to. */
  playing: boolean;
  /** Waiting behind `current`, oldest first. */
  waiting: Announcement[];
  /** Refused by the browser, to be played again by a tap. */
  refused: Announcement | null;
}

/** The app's one announcement state: it outlives a frame, across a logout and a new login. */
export const announcementState = appPart((): AnnouncementState => ({
  clipQueue: [],
  clipIndex: 0,
  announceKind: 0,
  current: null,
  playing: false,
  waiting: [],
  refused: null,
}));

/** Plays announcements clip after clip, either cutting each other off or one after another. */
export class Announcer {
  private readonly announcement: AnnouncementState;

  constructor(
    private readonly services: Services,
    private readonly onBlocked: (blocked: boolean) => void,
    /** "逐笔播报": nothing that was cut off or refused is dropped. */
    private readonly keepsEvery: () => boolean,
  ) {
    this.announcement = announcementState(services);
  }

  /** The frame closes (a logout): what waited or was refused belongs to that session and is dropped. */
  close(): void {
    this.announcement.waiting = [];
    this.announcement.refused = null;
  }

  /** The switch went off: silence now, and nothing that waited comes later. */
  stop(): void {
    const a = this.announcement;
    a.waiting = [];
    a.refused = null;
    a.playing = false;
    a.current = null;
    a.clipQueue = [];
    a.clipIndex = 0;
    this.services.platform.sound.stop?.();
    this.onBlocked(false);
  }

  /** The new announcement cuts off the one playing and whatever waited. */
  replace(next: Announcement): void {
    this.announcement.waiting = [];
    this.start(next);
  }

  /** Each waits its turn; the oldest waiting ones give way beyond the limit. */
  enqueue(list: readonly Announcement[]): void {
    this.announcement.waiting = [...this.announcement.waiting, ...list];
    if (!this.announcement.playing && !this.announcement.refused) this.next();
    this.announcement.waiting = newest(this.announcement.waiting);
  }

  /** Plays at once; one by one, the announcement it cuts off starts again after it. */
  interrupt(next: Announcement): void {
    const cut = this.announcement.playing ? this.announcement.current : null;
    if (cut) this.putFirst(cut);
    this.start(next);
  }

  /** After a gesture has unlocked sound: the refused announcement from its first clip. */
  replayRefused(): void {
    const refused = this.announcement.refused;
    this.announcement.refused = null;
    this.onBlocked(false);
    if (refused) this.start(refused);
    else if (!this.announcement.playing) this.next();
  }

  onClipEnd(): void {
    const a = this.announcement;
    if (!a.playing) return;
    if (a.refused) this.soundIsBack();
    if (a.clipIndex < a.clipQueue.length - 1) {
      a.clipIndex += 1;
      this.bobaoAction_ios(a.clipQueue[a.clipIndex]);
      return;
    }
    a.playing = false;
    this.next();
  }

  onRefused(): void {
    const a = this.announcement;
    if (!a.playing || !a.current) return;
    a.playing = false;
    a.refused = a.current;
    this.onBlocked(true);
  }

  /** Sound plays again without the bar's tap: one by one, the refused announcement comes next. */
  private soundIsBack(): void {
    const refused = this.announcement.refused;
    this.announcement.refused = null;
    if (refused) this.putFirst(refused);
    this.onBlocked(false);
  }

  private putFirst(a: Announcement): void {
    if (this.keepsEvery()) this.announcement.waiting = newest([a, ...this.announcement.waiting]);
  }

  private next(): void {
    const next = this.announcement.waiting.shift();
    if (next) this.start(next);
  }

  private start(next: Announcement): void {
    const a = this.announcement;
    a.current = next;
    a.clipQueue = next.clips;
    a.clipIndex = 0;
    a.announceKind = next.kind;
    a.playing = true;
    const notifications = this.services.platform.notifications;
    if (next.notice !== null && notifications.pageHidden()) notifications.show(next.notice);
    this.bobaoAction_ios(next.clips[0]);
  }

  /** A clip that cannot be played shows "错误" and ends its announcement; the next waiting one goes on. */
  bobaoAction_ios(name: string): void {
    try {
      this.services.platform.sound.play(name, 'mp3');
    } catch {
      this.announcement.playing = false;
      this.services.platform.alert.alert({ title: '错误' });
      this.next();
    }
  }
}
