import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaRequest, RouteDef, UploadedFile } from './area';
import type { ServerConfig } from '../config';
import type { Db } from '../shop/db';
import type { Envelope } from './envelope';
import { fail, internalError } from './envelope';
import { Form } from './form';
import { firstUnsafeField } from './plainText';
import { findSessionHolder, reloginFor, type Session } from '../auth/sessions';
import { CODE_NO_RIGHT, mayUse, NO_RIGHT, type RouteRoles } from '../staff/roles';
import type { UploadGate } from './uploadGate';
import { storedBytes } from './uploadStore';
import { discardParts, readMultipart, UploadRefused } from './uploads';

export interface DispatchContext {
  routes: ReadonlyMap<string, RouteDef>;
  db: Db;
  now: () => number;
  config: Readonly<ServerConfig>;
  uploads: UploadGate;
  /** which roles may use each session route */
  roles: RouteRoles;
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
 * The session of a session route, or the answer that refuses it: 800 without a live session, 无权限 for a
 * role the route → roles table does not list.
 */
function admit(ctx: DispatchContext, request: FastifyRequest, path: string): { session: Session } | { refusal: Envelope } {
  const token = tokenOf(request);
  const session = findSessionHolder(ctx.db, token, ctx.now());
  if (session === undefined) return { refusal: reloginFor(ctx.db, token, ctx.now()) };
  if (mayUse(ctx.roles, path, session.role)) return { session };
  request.log.warn({ path, role: session.role, staffId: session.staffId }, 'route refused to role');
  return { refusal: fail(NO_RIGHT, CODE_NO_RIGHT) };
}

/**
 * Runs before any body is read: a session route without a session, or with a role it refuses, is answered
 * at once, and a multipart body is refused unread everywhere but on the upload route.
 */
export function createBodyGuard(ctx: DispatchContext) {
  return async function guardBody(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (request.method !== 'POST') return undefined;
    const path = rawPath(request.raw.url ?? '');
    const route = ctx.routes.get(path);
    if (route === undefined) return undefined;
    const multipart = isMultipartRequest(request);
    const admitted = route.auth ? admit(ctx, request, path) : undefined;
    const refusal = admitted !== undefined && 'refusal' in admitted ? admitted.refusal : undefined;
    if (refusal === undefined && (!multipart || route.upload === true)) return undefined;
    // the unread body is not worth draining
    if (multipart) reply.header('Connection', 'close');
    if (refusal !== undefined) return reply.send(refusal);
    return reply.code(415).send(fail('不支持的请求格式'));
  };
}

export const UPLOADS_BUSY = '正在上传的图片过多,请稍后再试';
export const UPLOAD_QUOTA_FULL = '图片存储空间已满,请联系客服人员';

interface Body {
  form: Form;
  files: UploadedFile[];
  /** gives back the upload's place and removes the parts no handler kept */
  done(): Promise<void>;
}

async function readBody(request: FastifyRequest, route: RouteDef, ctx: DispatchContext, vendorId: number | undefined): Promise<Body> {
  if (route.upload !== true || !request.isMultipart()) {
    return { form: request.body instanceof Form ? request.body : new Form(), files: [], done: async () => undefined };
  }
  const { config } = ctx;
  const room = vendorId === undefined ? Infinity : config.uploads.quotaBytes - storedBytes(ctx.db, vendorId);
  if (room <= 0) throw new UploadRefused(UPLOAD_QUOTA_FULL);
  const leave = ctx.uploads.enter(vendorId);
  if (typeof leave !== 'function') throw new UploadRefused(UPLOADS_BUSY);
  try {
    const { pairs, files } = await readMultipart(request, config.uploadDir, {
      fileSize: config.uploadLimitBytes,
      budget: room,
      overBudget: UPLOAD_QUOTA_FULL,
    });
    return { form: new Form(pairs), files, done: async () => discardParts(files).finally(leave) };
  } catch (error) {
    leave();
    throw error;
  }
}

async function run(route: RouteDef, req: AreaRequest, session: Session | undefined): Promise<unknown> {
  if (!route.auth) return route.handle(req);
  if (session === undefined) throw new TypeError(`session route ${route.path} ran without a session`);
  return route.handle({ ...req, vendorId: session.vendorId, session });
}

/** The one POST handler: finds the route by exact path, checks the session, runs it. */
export function createDispatcher(ctx: DispatchContext) {
  return async function dispatch(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const path = rawPath(request.raw.url ?? '');
    const route = ctx.routes.get(path);
    if (route === undefined) return reply.code(404).send(fail('接口不存在'));

    // asked again: the session may have ended while the body arrived; a refused role changes nothing
    const admitted = route.auth ? admit(ctx, request, path) : undefined;
    if (admitted !== undefined && 'refusal' in admitted) return reply.send(admitted.refusal);
    const session = admitted?.session;
    const vendorId = session?.vendorId;

    let body: Body;
    try {
      body = await readBody(request, route, ctx, vendorId);
    } catch (error) {
      if (!(error instanceof UploadRefused)) throw error;
      request.log.warn({ path, reason: error.message }, 'upload refused');
      // the rest of a body refused midway is not worth reading either
      reply.header('Connection', 'close');
      return reply.send(fail(error.message));
    }
    let answer: { status: number; envelope: Envelope };
    try {
      answer = await handleWith(route, request, ctx, { path, session, body });
    } finally {
      // before the answer, so a client that is told "done" finds its place free
      await body.done();
    }
    return reply.code(answer.status).send(answer.envelope);
  };
}

async function handleWith(
  route: RouteDef,
  request: FastifyRequest,
  ctx: DispatchContext,
  { path, session, body }: { path: string; session: Session | undefined; body: Body },
): Promise<{ status: number; envelope: Envelope }> {
  const unsafe = firstUnsafeField(body.form);
  if (unsafe !== undefined) {
    request.log.warn({ path, field: unsafe.field }, 'control characters refused');
    return { status: 200, envelope: fail(unsafe.message) };
  }

  const req: AreaRequest = {
    path,
    form: body.form,
    files: body.files,
    vendorId: session?.vendorId,
    session,
    token: route.auth ? tokenOf(request) : undefined,
    db: ctx.db,
    now: ctx.now,
    log: request.log,
    config: ctx.config,
    client: request.ip,
    origin: originOf(request, ctx.config),
  };
  try {
    const envelope = await run(route, req, session);
    if (!isEnvelope(envelope)) throw new TypeError(`handler of ${path} returned no envelope`);
    return { status: 200, envelope };
  } catch (error) {
    request.log.error({ err: error, path }, 'handler failed');
    return { status: 500, envelope: internalError() };
  }
}
