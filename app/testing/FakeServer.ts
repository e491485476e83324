import type { FetchLike } from '../net/HttpClient';

export interface RecordedRequest {
  url: string;
  /** The path exactly as sent, double slashes included. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The form text byte for byte, or null for no body / multipart. */
  body: string | null;
  form: FormData | null;
  signal?: AbortSignal;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { stream: ReadableStream<Uint8Array>; contentType: string }
  | { error: Error }
  | { never: true };

export type Responder = (req: RecordedRequest) => Reply | Promise<Reply>;

/** An in-process server: a fetch function that routes by path and records every request. */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Responder>();
  private fallback: Responder = () => ({ status: 404, text: 'not found' });

  readonly fetch: FetchLike = async (url, init) => {
    const u = new URL(url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const body = typeof init.body === 'string' ? init.body : null;
    const form = typeof FormData !== 'undefined' && init.body instanceof FormData ? init.body : null;
    // URL() keeps a leading "//" in the pathname, so exact paths survive
    const req: RecordedRequest = {
      url,
      path: u.pathname,
      method: init.method ?? 'GET',
      headers,
      body,
      form,
      signal: init.signal ?? undefined,
    };
    this.requests.push(req);
    const responder = this.routes.get(req.path) ?? this.fallback;
    const reply = await responder(req);
    if ('error' in reply) throw reply.error;
    if ('never' in reply) {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if ('stream' in reply) return new Response(reply.stream, { status: 200, headers: { 'Content-Type': reply.contentType } });
    const status = reply.status ?? 200;
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    const type = ('contentType' in reply ? reply.contentType : undefined) ?? 'application/json';
    return new Response(text, { status, headers: { 'Content-Type': type } });
  };

  /** Answers a path; `rows` and friends are taken as a code-0 envelope unless a full reply is given. */
  on(path: string, responder: Responder | Reply): this {
    this.routes.set(path, typeof responder === 'function' ? responder : () => responder);
    return this;
  }

  ok(path: string, rows: unknown[] = [], msg = '成功'): this {
    return this.on(path, { json: { code: 0, msg, rows } });
  }

  fail(path: string, msg: string, code = 1): this {
    return this.on(path, { json: { code, msg, rows: [] } });
  }

  otherwise(responder: Responder): this {
    this.fallback = responder;
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.requests.filter((r) => r.path === path) : this.requests;
    return list[list.length - 1];
  }

  bodies(path: string): (string | null)[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }
}

// taken before any test installs fake timers
const realSetImmediate = (globalThis as { setImmediate?: (fn: () => void) => void }).setImmediate;

/** Lets queued promise callbacks (replies, store reads) run, also under fake timers. */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => (realSetImmediate ? realSetImmediate(r) : queueMicrotask(r)));
  }
}
