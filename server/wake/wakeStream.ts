import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteDef } from '../http/area';
import type { ServerConfig } from '../config';
import type { Db } from '../shop/db';
import { fail, ok } from '../http/envelope';
import { TEST_PATH_PREFIX } from '../http/registry';
import { findSessionVendor, onSessionEnd, reloginFor } from '../auth/sessions';
import { watchPayments } from './paymentWatch';
import { WakeHub } from './WakeHub';

declare module 'fastify' {
  interface FastifyInstance {
    /** the open wake-up streams, for tests that look inside */
    wakeHub: WakeHub;
  }
}

export const WAKE_STREAM_PATH = '/app/remind/stream';
export const KEEP_ALIVE_MS = 15_000;
/** A full shop lets a new phone in over a stream whose session has said nothing for two of the app's polls (10 s) and more. */
export const STREAM_GRACE_MS = 30_000;
const WATCH_MS = 100;

export interface WakeStreamOptions {
  db: Db;
  now: () => number;
  config: Readonly<ServerConfig>;
  keepAliveMs?: number;
}

export interface WakeStream {
  hub: WakeHub;
  /** test mode: close every stream, or answer new ones 404 */
  testRoutes: RouteDef[];
  /** what a reset of the sandbox also clears */
  reset(): void;
}

function tokenOf(request: FastifyRequest): string {
  const header = request.headers['x-auth-token'];
  return typeof header === 'string' ? header.trim() : '';
}

/** The shop's wake-up stream: one event per payment recorded, nothing about the payment itself. */
export function registerWakeStream(app: FastifyInstance, options: WakeStreamOptions): WakeStream {
  const { db, now, config } = options;
  const watcher = watchPayments(db, WATCH_MS, (vendorId) => hub.wake(vendorId));
  const hub = new WakeHub(
    {
      perShop: config.streamsPerShop,
      total: config.streamsTotal,
      bufferBytes: config.streamBufferBytes,
      heartbeatMs: options.keepAliveMs ?? KEEP_ALIVE_MS,
      silenceMs: config.streamSilenceMs,
      graceMs: STREAM_GRACE_MS,
    },
    (token) => findSessionVendor(db, token, now()) !== undefined,
    (busy) => (busy ? watcher.start() : watcher.stop()),
    now,
  );
  let refused = false;
  app.decorate('wakeHub', hub);
  // logout, a new password and a stopped staff member end the streams at once, not at the next keep-alive
  const unwatch = onSessionEnd(db, (end) => {
    if ('token' in end) hub.closeSession(end.token);
    else if ('dead' in end) hub.endDead();
    else hub.closeAll('vendorId' in end ? end.vendorId : undefined);
  });
  // the app polls while its stream is open: any request of the session shows its phone is still there
  app.addHook('onRequest', async (request) => {
    const token = tokenOf(request);
    if (token !== '') hub.heard(token);
  });
  // the sockets that carry a stream; a request pipelined behind one would wait for it for ever
  const carrying = new WeakSet<object>();

  const open = (request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined => {
    if (refused) return reply.code(404).send(fail('接口不存在'));
    const token = tokenOf(request);
    const vendorId = findSessionVendor(db, token, now());
    if (vendorId === undefined) return reply.header('Cache-Control', 'no-store').send(reloginFor(db, token, now()));
    const socket = request.raw.socket;
    const admission = carrying.has(socket) ? 'shop-full' : hub.admit(vendorId, token);
    if (admission !== 'ok') {
      const status = admission === 'shop-full' ? 429 : 503;
      return reply.code(status).header('Retry-After', '30').send(fail('连接过多,请稍后再试'));
    }
    reply.hijack();
    const res = reply.raw;
    // the CORS headers set on arrival, which a hijacked reply does not send by itself
    const early = Object.entries(reply.getHeaders()).filter((e): e is [string, string | number | string[]] => e[1] !== undefined);
    res.writeHead(200, {
      ...Object.fromEntries(early),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      // nginx and friends otherwise hold the events back to fill a buffer
      'X-Accel-Buffering': 'no',
    });
    socket.setNoDelay(true);
    // a phone that vanished without closing is found by the keep-alive writes and by TCP
    socket.setKeepAlive(true, 30_000);
    res.write(': open\n\n');
    const conn = { vendorId, token, sink: res };
    hub.open(conn);
    carrying.add(socket);
    // an event-stream client that stops sending has gone; the socket would otherwise stay half open
    const halfClosed = () => {
      gone();
      socket.destroy();
    };
    const gone = () => {
      carrying.delete(socket);
      hub.remove(conn);
      // a socket kept alive for later requests keeps no listener of this stream
      socket.off('close', gone);
      socket.off('end', halfClosed);
    };
    res.once('close', gone);
    socket.once('close', gone);
    socket.once('end', halfClosed);
    return undefined;
  };
  app.get(WAKE_STREAM_PATH, { exposeHeadRoute: false }, async (request, reply) => open(request, reply));
  app.addHook('preClose', async () => {
    unwatch();
    hub.closeAll();
  });

  const testRoutes: RouteDef[] = [
    {
      path: `${TEST_PATH_PREFIX}stream/close`,
      auth: false,
      handle: () => ok([{ closed: hub.closeAll() }]),
    },
    {
      path: `${TEST_PATH_PREFIX}stream/refuse`,
      auth: false,
      handle(req) {
        refused = req.form.get('refuse') !== '0';
        if (refused) hub.closeAll();
        return ok([{ refused }]);
      },
    },
  ];
  return {
    hub,
    testRoutes,
    reset() {
      refused = false;
      hub.closeAll();
    },
  };
}
