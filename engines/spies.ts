export interface PlayedClip {
  clip: string;
  /** 'playing', or the name of the error play() was refused with. */
  outcome: string;
  /** The clip's length and where it stood when it began to play, in seconds. */
  duration: number | null;
  from: number | null;
  /** Milliseconds from its 'playing' to its 'ended'; null until it ends (or when it was cut off). */
  heard: number | null;
}

/** What the page did, as the spies saw it. */
export interface PageLog {
  /** `token`: the session header the request carried, null without one. */
  requests: { path: string; body: string; token: string | null }[];
  /** Every audible start of a clip, how the engine answered it and how much of it was heard. */
  played: PlayedClip[];
  /** File choosers the app opened, and whether a gesture was still active then. */
  choosers: { activation: boolean | null }[];
  /** The id of the engine's mouse pointer: a pointer id must be live for a capture to take it. */
  mouseId: number;
}

/**
 * Runs in the page after each load (a WebDriver classic session has no preload scripts; the app is
 * one page, so a load is all it takes). Requests and clip starts are logged; a file chooser stays
 * in the page with a mark, for the driver to give it a file.
 */
export function installSpies(): void {
  const w = window as unknown as { __kelvo?: PageLog };
  if (w.__kelvo) return;
  const log: PageLog = { requests: [], played: [], choosers: [], mouseId: 1 };
  w.__kelvo = log;
  addEventListener('pointerdown', (e) => e.pointerType === 'mouse' && (log.mouseId = e.pointerId), true);

  const realFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    const token = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined)).get('X-Auth-Token');
    log.requests.push({ path: new URL(url, location.href).pathname, body: typeof init?.body === 'string' ? init.body : '', token });
    return realFetch(input, init);
  };

  // the element's latest audible start: its 'playing' and 'ended' belong to that one
  const latest = new WeakMap<HTMLMediaElement, { entry: PlayedClip; playingAt: number | null }>();
  const watched = new WeakSet<HTMLMediaElement>();
  const watch = (el: HTMLMediaElement) => {
    if (watched.has(el)) return;
    watched.add(el);
    el.addEventListener('playing', () => {
      const now = latest.get(el);
      if (!now || now.playingAt !== null) return;
      now.playingAt = performance.now();
      now.entry.from = el.currentTime;
    });
    el.addEventListener('ended', () => {
      const now = latest.get(el);
      if (!now) return;
      latest.delete(el);
      now.entry.duration = Number.isFinite(el.duration) ? el.duration : null;
      if (now.playingAt !== null) now.entry.heard = performance.now() - now.playingAt;
    });
  };

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.muted) return play.call(this);
    watch(this);
    const entry: PlayedClip = {
      clip: /\/([a-z0-9_]+)-[^/]*\.mp3$/.exec(this.src)?.[1] ?? this.src,
      outcome: 'pending',
      duration: null,
      from: null,
      heard: null,
    };
    log.played.push(entry);
    latest.set(this, { entry, playingAt: null });
    const started = play.call(this);
    started.then(
      () => (entry.outcome = 'playing'),
      (e: DOMException) => {
        entry.outcome = e.name;
        // An engine without audio output cannot play the clip, so its end is reported here for the
        // chain to go on; a refusal for want of a gesture is a real fault and stays one.
        if (e.name !== 'NotAllowedError') this.dispatchEvent(new Event('ended'));
      },
    );
    return started;
  };

  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type !== 'file') return click.call(this);
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? null;
    log.choosers.push({ activation });
    this.setAttribute('data-chooser', String(log.choosers.length));
  };
}

export function pageLog(): PageLog {
  return (window as unknown as { __kelvo: PageLog }).__kelvo;
}
