import type { RecordedRequest, Reply } from './FakeServer';

interface Connection {
  write(text: string): void;
  end(): void;
  /** the client aborted or cancelled it */
  dropped: boolean;
  ended: boolean;
}

/** A server-sent event path for the fake server: every request opens its own connection, which the test writes into. */
export class FakeEventStream {
  readonly connections: Connection[] = [];

  readonly respond = (req: RecordedRequest): Reply => {
    const encoder = new TextEncoder();
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const conn: Connection = {
      dropped: false,
      ended: false,
      write: (text) => controller.enqueue(encoder.encode(text)),
      end: () => {
        conn.ended = true;
        controller.close();
      },
    };
    const stream = new ReadableStream<Uint8Array>({
      start: (c) => void (controller = c),
      cancel: () => void (conn.dropped = true),
    });
    req.signal?.addEventListener('abort', () => {
      conn.dropped = true;
      try {
        controller.error(new DOMException('aborted', 'AbortError'));
      } catch {}
    });
    this.connections.push(conn);
    controller.enqueue(encoder.encode(': open\n\n'));
    return { stream, contentType: 'text/event-stream; charset=utf-8' };
  };

  /** Connections the client still holds. */
  open(): Connection[] {
    return this.connections.filter((c) => !c.dropped && !c.ended);
  }

  /** One payment event on every open connection. */
  payment(): void {
    for (const c of this.open()) c.write('event: payment\ndata: 1\n\n');
  }
}
