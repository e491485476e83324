import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaRequest, RouteDef, UploadedFile } from './area';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Envelope } from './envelope';
import { fail, internalError, relogin } from './envelope';
import { Form } from './form';
import { firstUnsafeField } from './plainText';
import { findSessionVendor } from './sessions';
import { readMultipart, UploadRefused } from './uploads';

/**
 * `now` is a function because the context outlives a single request and each session lookup needs
 * the time of its own request.
 */
export interface DispatchContext {
  routes: ReadonlyMap<string, RouteDef>;
  db: Db;
  now: () => number;
  config: Readonly<ServerConfig>;
}

/** The path exactly as sent: not normalised, so "//a" and "/a" stay apart. */
export function rawPath(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth-token'];
  return typeof header === 'string' ? header.trim() : undefined;
}

/**
 * `run` returns `unknown`, so the shape is checked at run time. `{ code: 0 }` fails for lack of
 * `msg`; the elements of `rows` are not looked at.
 */
function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const { code, msg, rows } = value as Record<string, unknown>;
  return typeof code === 'number' && typeof msg === 'string' && Array.isArray(rows);
}

function isMultipartRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && type.trim().toLowerCase().startsWith('multipart/');
}

// a host name or IPv4 address, or a bracketed IPv6 one, and an optional port: nothing else may come from the Host header
const HOST_PATTERN = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;
const UNSPECIFIED = new Set(['0.0.0.0', '[::]', '::', '']);

function hostOrigin(host: string): string | undefined {
  const lower = host.trim().toLowerCase();
  if (lower.length > 260 || !HOST_PATTERN.test(lower)) return undefined;
  try {
    const url = new URL(`http://${lower}`);
    return UNSPECIFIED.has(url.hostname) ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/**
 * The origin the phone sent this request to, for links it hands to other apps: the configured share
 * origin, else the forwarded one behind a trusted proxy, else the Host it used (checked), else the
 * address its connection reached. Never an unspecified bind address such as 0.0.0.0.
 */
function originOf(request: FastifyRequest, config: Readonly<ServerConfig>): string {
  if (config.shareOrigin !== undefined) return config.shareOrigin;
  if (config.trustProxy) {
    try {
      const forwarded = new URL(`${request.protocol}://${request.host}`);
      if (!UNSPECIFIED.has(forwarded.hostname) && hostOrigin(forwarded.host) !== undefined) return forwarded.origin;
    } catch {
      // a forwarded host that is no host: the Host header or the connection's own address instead
    }
  }
  const header = request.headers.host;
  const fromHeader = typeof header === 'string' ? hostOrigin(header) : undefined;
  if (fromHeader !== undefined) return fromHeader;
  const socket = request.raw.socket as { localAddress?: string; localPort?: number } | undefined;
  const local = socket?.localAddress?.replace(/^::ffff:(?=\d)/, '');
  const address = local !== undefined && !UNSPECIFIED.has(local) ? local : UNSPECIFIED.has(config.host) ? '127.0.0.1' : config.host;
  const port = local !== undefined && socket?.localPort !== undefined ? socket.localPort : config.port;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

/**
 * Runs before any body is read: a session route without a session is answered at once, and a
 * multipart body is refused unread everywhere but on the upload route.
 */
export function createBodyGuard(ctx: DispatchContext) {
  return async function guardBody(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (request.method !== 'POST') return undefined;
    const route = ctx.routes.get(rawPath(request.raw.url ?? ''));
    // Unknown paths pass through and get their 404 from the dispatcher.
    if (route === undefined) return undefined;
    const multipart = isMultipartRequest(request);
    const signedOut = route.auth && findSessionVendor(ctx.db, tokenOf(request), ctx.now()) === undefined;
    // A plain form goes on, and so does multipart on the upload route, but neither does when the
    // route needs a session and there is none.
    if (!signedOut && (!multipart || route.upload === true)) return undefined;
    // the unread body is not worth draining
    if (multipart) reply.header('Connection', 'close');
    // The session comes before the format: a signed-out client with a multipart body gets code
    // 800, not 415.
    if (signedOut) return reply.send(relogin());
    return reply.code(415).send(fail('不支持的请求格式'));
  };
}

async function readBody(
  request: FastifyRequest,
  route: RouteDef,
  config: Readonly<ServerConfig>,
): Promise<{ form: Form; files: UploadedFile[] }> {
  // An upload route called with an ordinary form falls through to the line below and gets an empty
  // file list.
  if (route.upload === true && request.isMultipart()) {
    const { pairs, files } = await readMultipart(request, config.uploadLimitBytes);
    return { form: new Form(pairs), files };
  }
  return { form: request.body instanceof Form ? request.body : new Form(), files: [] };
}

async function run(route: RouteDef, req: AreaRequest, vendorId: number | undefined): Promise<unknown> {
  if (!route.auth) return route.handle(req);
  if (vendorId === undefined) return relogin();
  return route.handle({ ...req, vendorId });
}

/** The one POST handler: finds the route by exact path, checks the session, runs it. */
export function createDispatcher(ctx: DispatchContext) {
  return async function dispatch(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const path = rawPath(request.raw.url ?? '');
    const route = ctx.routes.get(path);
    if (route === undefined) return reply.code(404).send(fail('接口不存在'));

    const vendorId = route.auth ? findSessionVendor(ctx.db, tokenOf(request), ctx.now()) : undefined;
    if (route.auth && vendorId === undefined) return reply.send(relogin());

    let body: { form: Form; files: UploadedFile[] };
    try {
      body = await readBody(request, route, ctx.config);
    } catch (error) {
      if (!(error instanceof UploadRefused)) throw error;
      request.log.warn({ path, reason: error.message }, 'upload refused');
      return reply.send(fail(error.message));
    }

    const unsafe = firstUnsafeField(body.form);
    if (unsafe !== undefined) {
      request.log.warn({ path, field: unsafe.field }, 'control characters refused');
      return reply.send(fail(unsafe.message));
    }

    const req: AreaRequest = {
      path,
      ...body,
      vendorId,
      token: route.auth ? tokenOf(request) : undefined,
      db: ctx.db,
      now: ctx.now,
      log: request.log,
      config: ctx.config,
      client: request.ip,
      origin: originOf(request, ctx.config),
    };
    try {
      const envelope = await run(route, req, vendorId);
      if (!isEnvelope(envelope)) throw new TypeError(`handler of ${path} returned no envelope`);
      return reply.send(envelope);
    } catch (error) {
      request.log.error({ err: error, path }, 'handler failed');
      return reply.code(500).send(internalError());
    }
  };
}
