import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaRequest, RouteDef, UploadedFile } from './area';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Envelope } from './envelope';
import { fail, internalError } from './envelope';
import { Form } from './form';
import { CONTROL_TEXT_REFUSED, firstUnsafeField } from './plainText';
import { findSessionHolder, reloginFor, type Session } from './sessions';
import { CODE_NO_RIGHT, mayUse, NO_RIGHT, type RouteRoles } from './staff/roles';
import { readMultipart, UploadRefused } from './uploads';

export interface DispatchContext {
  routes: ReadonlyMap<string, RouteDef>;
  db: Db;
  now: () => number;
  config: Readonly<ServerConfig>;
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

/** The origin the client sent this request to: the configured share origin, the forwarded one behind a trusted proxy, or the bind address. */
function originOf(request: FastifyRequest, config: Readonly<ServerConfig>): string {
  if (config.shareOrigin !== undefined) return config.shareOrigin;
  if (config.trustProxy) {
    try {
      return new URL(`${request.protocol}://${request.host}`).origin;
    } catch {
      // a forwarded host that is no host: fall back to the bind address
    }
  }
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${host}:${config.port}`;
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

async function readBody(
  request: FastifyRequest,
  route: RouteDef,
  config: Readonly<ServerConfig>,
): Promise<{ form: Form; files: UploadedFile[] }> {
  if (route.upload === true && request.isMultipart()) {
    const { pairs, files } = await readMultipart(request, config.uploadLimitBytes);
    return { form: new Form(pairs), files };
  }
  return { form: request.body instanceof Form ? request.body : new Form(), files: [] };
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
      request.log.warn({ path, field: unsafe }, 'control characters refused');
      return reply.send(fail(CONTROL_TEXT_REFUSED));
    }

    const req: AreaRequest = {
      path,
      ...body,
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
      return reply.send(envelope);
    } catch (error) {
      request.log.error({ err: error, path }, 'handler failed');
      return reply.code(500).send(internalError());
    }
  };
}
