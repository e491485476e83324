import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaRequest, RouteDef, UploadedFile } from './area';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Envelope } from './envelope';
import { fail, internalError, relogin } from './envelope';
import { Form } from './form';
import { findSessionVendor } from './sessions';
import { readMultipart, UploadRefused } from './uploads';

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

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const { code, msg, rows } = value as Record<string, unknown>;
  return typeof code === 'number' && typeof msg === 'string' && Array.isArray(rows);
}

async function readBody(request: FastifyRequest, config: Readonly<ServerConfig>): Promise<{ form: Form; files: UploadedFile[] }> {
  if (request.isMultipart()) {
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
      body = await readBody(request, ctx.config);
    } catch (error) {
      if (!(error instanceof UploadRefused)) throw error;
      request.log.warn({ path, reason: error.message }, 'upload refused');
      return reply.send(fail(error.message));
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
