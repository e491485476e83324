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
}

export interface WakeConn {
  vendorId: number;
  token: string;
  sink: WakeSink;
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
  private count = 0;
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly limits: WakeLimits,
    /** whether the session behind a stream still stands; a stream whose session ended is closed at its next keep-alive */
    private readonly sessionLive: (token: string) => boolean,
    /** told when the first stream opens (true) and when the last one closes (false) */
    private readonly onBusy: (busy: boolean) => void = () => undefined,
  ) {}

  get size(): number {
    return this.count;
  }

  /** The open streams' responses, for a look at what waits in them. */
  sinks(): WakeSink[] {
    return [...this.byShop.values()].flatMap((shop) => [...shop].map((c) => c.sink));
  }

  admit(vendorId: number): Admission {
    if ((this.byShop.get(vendorId)?.size ?? 0) >= this.limits.perShop) return 'shop-full';
    if (this.count >= this.limits.total) return 'full';
    return 'ok';
  }

  add(conn: WakeConn): void {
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
        this.close(conn, 'end');
      }
    }
    return ended;
  }

  private keepAlive(): void {
    for (const shop of [...this.byShop.values()]) {
      for (const conn of [...shop]) {
        if (this.sessionLive(conn.token)) this.send(conn, KEEP_ALIVE);
        else this.close(conn, 'end');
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
  private close(conn: WakeConn, how: 'end' | 'destroy'): void {
    this.remove(conn);
    if (conn.sink.destroyed) return;
    if (how === 'end') conn.sink.end();
    else conn.sink.destroy();
  }
}
