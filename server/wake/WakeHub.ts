/** What the hub needs of a response; `ServerResponse` has it, and so does any `Writable`. */
export interface WakeSink {
  readonly writableLength: number;
  readonly destroyed: boolean;
  write(chunk: string): boolean;
  end(): void;
  destroy(): void;
}

export interface WakeLimits {
  perShop: number;
  total: number;
  /** a stream with more than this waiting for its client is closed */
  bufferBytes: number;
  heartbeatMs: number;
  /** a stream whose session sent nothing else for this long is let go: nobody reads its keep-alives */
  silenceMs: number;
  /** a full shop lets a new phone take the place of a stream whose session was silent this long */
  graceMs: number;
}

export interface WakeConn {
  vendorId: number;
  token: string;
  sink: WakeSink;
  /** when it opened; set by the hub when not given */
  openedAt?: number;
  /** bytes were still waiting for the client at the last beat */
  stuck?: boolean;
}

export type Admission = 'ok' | 'shop-full' | 'full';

// data that EventSource would dispatch, and nothing about the payment
export const PAYMENT_EVENT = 'event: payment\ndata: 1\n\n';
export const KEEP_ALIVE = ': keep-alive\n\n';
/** Said just before the server closes a stream whose session it ended (a staff member stopped). */
export const ENDED_EVENT = 'event: ended\ndata: 1\n\n';

/** The open wake-up streams, by shop. */
export class WakeHub {
  private readonly byShop = new Map<number, Set<WakeConn>>();
  /** when each session with an open stream was last heard from, by any request */
  private readonly heardAt = new Map<string, number>();
  private count = 0;
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly limits: WakeLimits,
    /** whether the session behind a stream still stands; a stream whose session ended is closed at its next keep-alive */
    private readonly sessionLive: (token: string) => boolean,
    /** told when the first stream opens (true) and when the last one closes (false) */
    private readonly onBusy: (busy: boolean) => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.count;
  }

  /** The open streams' responses, for a look at what waits in them. */
  sinks(): WakeSink[] {
    return [...this.byShop.values()].flatMap((shop) => [...shop].map((c) => c.sink));
  }

  /**
   * Whether a stream of this session may open. Its own older streams do not count (it takes them
   * over); in a full shop it takes the place of the stream whose session has been silent longest,
   * once that silence has passed the grace.
   */
  admit(vendorId: number, token?: string): Admission {
    const shop = [...(this.byShop.get(vendorId) ?? [])];
    const others = shop.filter((c) => c.token !== token);
    let freed = shop.length - others.length;
    if (others.length >= this.limits.perShop) {
      const stalest = others.reduce((a, b) => (this.lastHeard(b) < this.lastHeard(a) ? b : a));
      if (token === undefined || this.now() - this.lastHeard(stalest) < this.limits.graceMs) return 'shop-full';
      this.close(stalest, 'destroy');
      freed += 1;
    }
    if (this.count - freed >= this.limits.total) return 'full';
    return 'ok';
  }

  /** Adds the stream of a session, ending that session's older ones: a phone that changed networks left them. */
  open(conn: WakeConn): void {
    for (const old of this.ofSession(conn.token)) this.close(old, 'destroy');
    this.add(conn);
  }

  /** A request of this session came in: its phone is alive and reading. */
  heard(token: string): void {
    if (this.heardAt.has(token)) this.heardAt.set(token, this.now());
  }

  /** Ends the streams of one session at once (logout). */
  closeSession(token: string): number {
    const conns = this.ofSession(token);
    for (const conn of conns) this.close(conn, 'end');
    return conns.length;
  }

  add(conn: WakeConn): void {
    conn.openedAt ??= this.now();
    if (!this.heardAt.has(conn.token)) this.heardAt.set(conn.token, conn.openedAt);
    let shop = this.byShop.get(conn.vendorId);
    if (!shop) this.byShop.set(conn.vendorId, (shop = new Set()));
    shop.add(conn);
    this.count += 1;
    if (this.count === 1) {
      this.heartbeat = setInterval(() => this.keepAlive(), this.limits.heartbeatMs);
      this.heartbeat.unref?.();
      this.onBusy(true);
    }
  }

  remove(conn: WakeConn): void {
    const shop = this.byShop.get(conn.vendorId);
    if (!shop?.delete(conn)) return;
    if (shop.size === 0) this.byShop.delete(conn.vendorId);
    this.count -= 1;
    if (this.ofSession(conn.token).length === 0) this.heardAt.delete(conn.token);
    if (this.count === 0) {
      if (this.heartbeat) clearInterval(this.heartbeat);
      this.heartbeat = null;
      this.onBusy(false);
    }
  }

  /** One event to every stream of the shop. */
  wake(vendorId: number): void {
    for (const conn of [...(this.byShop.get(vendorId) ?? [])]) this.send(conn, PAYMENT_EVENT);
  }

  /** Ends the streams of one shop, or all; returns how many. */
  closeAll(vendorId?: number): number {
    const conns = vendorId === undefined ? [...this.byShop.values()].flatMap((s) => [...s]) : [...(this.byShop.get(vendorId) ?? [])];
    for (const conn of conns) this.close(conn, 'end');
    return conns.length;
  }

  /** Closes at once, after one last event, every stream whose session no longer stands; returns how many. */
  endDead(): number {
    let ended = 0;
    for (const shop of [...this.byShop.values()]) {
      for (const conn of [...shop]) {
        if (this.sessionLive(conn.token)) continue;
        ended += 1;
        this.send(conn, ENDED_EVENT);
        // the last word goes out before the end: a plain close would cut it off as unread
        this.close(conn, 'flush');
      }
    }
    return ended;
  }

  private ofSession(token: string): WakeConn[] {
    return [...this.byShop.values()].flatMap((shop) => [...shop].filter((c) => c.token === token));
  }

  private lastHeard(conn: WakeConn): number {
    return Math.max(conn.openedAt ?? 0, this.heardAt.get(conn.token) ?? 0);
  }

  private keepAlive(): void {
    const now = this.now();
    for (const shop of [...this.byShop.values()]) {
      for (const conn of [...shop]) {
        if (!this.sessionLive(conn.token)) this.close(conn, 'end');
        // bytes that waited a whole beat cannot go out; a session silent this long does not read
        else if ((conn.stuck && conn.sink.writableLength > 0) || now - this.lastHeard(conn) >= this.limits.silenceMs) {
          this.close(conn, 'destroy');
        } else {
          conn.stuck = conn.sink.writableLength > 0;
          this.send(conn, KEEP_ALIVE);
        }
      }
    }
  }

  /** A client that does not read gets its stream closed rather than a growing buffer. */
  private send(conn: WakeConn, chunk: string): void {
    if (conn.sink.destroyed || conn.sink.writableLength + chunk.length > this.limits.bufferBytes) {
      this.close(conn, 'destroy');
      return;
    }
    conn.sink.write(chunk);
  }

  // ending adds to what waits for the client, so one that does not read is cut off instead
  private close(conn: WakeConn, how: 'end' | 'flush' | 'destroy'): void {
    this.remove(conn);
    if (conn.sink.destroyed) return;
    // what `send` let wait is bounded, so a flush ends after it at most
    if (how === 'flush' || (how === 'end' && conn.sink.writableLength === 0)) conn.sink.end();
    else conn.sink.destroy();
  }
}
