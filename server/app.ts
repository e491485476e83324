import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { answerClientError, PLAIN_HEADERS } from './http/clientErrors';
import { contentSecurityPolicy } from './http/csp';
import type { Area } from './http/area';
import { areas as defaultAreas } from './areas';
import type { ServerConfig } from './config';
import { loadConfig } from './config';
import { registerCors } from './http/cors';
import type { Db } from './shop/db';
import { openDatabase, prepareDatabase, resetDatabase } from './shop/db';
import { createBodyGuard, createDispatcher, rawPath } from './http/dispatch';
import { fail, internalError } from './http/envelope';
import { FormDecodeError, parseForm } from './http/form';
import { registerVoucherPage } from './areas/voucherPage';
import { registerImageHost } from './images/imageHost';
import { storeSeedPictures } from './images/seedPictures/store';
import { buildRegistry } from './http/registry';
import { checkRouteRoles, ROUTE_ROLES, type RouteRoles } from './staff/roles';
import { pageStyleHashes } from './http/pageStyles';
import { registerStaticApp, serveAppFallback } from './http/staticApp';
import { coreTestRoutes } from './testing/testRoutes';
import { UploadGate } from './http/uploadGate';
import { clearIncoming, sweepUploads } from './http/uploadStore';
import { registerWakeStream, WAKE_STREAM_PATH } from './wake/wakeStream';

export interface BuildOptions {
  /** settings over those of the environment */
  config?: Partial<ServerConfig>;
  /** the clock, ms; tests pin it */
  now?: () => number;
  areas?: readonly Area[];
  /** which roles may use each session route */
  routeRoles?: RouteRoles;
  /** an open database to use (and not close); else one is opened at `config.dbPath` */
  db?: Db;
  logger?: FastifyServerOptions['logger'];
}

/**
 * The decode check comes first because that error carries status 400 and would otherwise get the
 * general text at the end.
 */
function clientErrorText(error: FastifyError, status: number): string {
  if (error instanceof FormDecodeError) return '请求参数编码错误';
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  return '请求格式错误';
}

function addSecurityHeaders(app: FastifyInstance, staticRoot: string): void {
  const csp = contentSecurityPolicy();
  const pageStyles = pageStyleHashes(join(staticRoot, 'index.html'));
  let pageCsp = { hashes: [] as string[], text: csp };
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(PLAIN_HEADERS);
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      const hashes = pageStyles();
      if (hashes !== pageCsp.hashes) pageCsp = { hashes, text: contentSecurityPolicy(process.env, hashes) };
      reply.header('Content-Security-Policy', pageCsp.text);
    } else {
      reply.header('Content-Security-Policy', csp);
    }
    if (request.method === 'POST') reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

function addFormParser(app: FastifyInstance, limit: number): void {
  // Drops Fastify's built-in JSON and plain-text parsers. A body type without a parser is refused
  // with 415, which `clientErrorText` puts into words.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: limit }, (_request, body, done) => {
    try {
      done(null, parseForm(String(body)));
    } catch (error) {
      if (error instanceof FormDecodeError) {
        // The status makes the error handler treat this as the client's mistake; without it the
        // error would count as a 500.
        done(Object.assign(error, { statusCode: 400 }), undefined);
      } else {
        done(error instanceof Error ? error : new Error(String(error)), undefined);
      }
    }
  });
}

/**
 * A URL that cannot be decoded never reaches a route. Its reply skips the send hooks,
 * so it is given the headers of every other API reply here.
 */
function refuseBadUrl(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.warn({ code: error.code }, 'bad request');
  void reply
    .code(400)
    .headers({ ...PLAIN_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(), 'Cache-Control': 'no-store' })
    .send(fail('请求格式错误'));
}

/** How often stored pictures that nothing names any more are looked for. */
const SWEEP_MS = 10 * 60_000;

/** Removes unused pictures now and every few minutes while the server runs, and parts a stopped server left. */
function sweepUploadsNow(app: FastifyInstance, db: Db, uploadDir: string, now: () => number, config: ServerConfig): void {
  clearIncoming(uploadDir, 3_600_000, Date.now());
  const sweep = (): void => {
    try {
      const removed = sweepUploads(db, uploadDir, now(), config.uploads.unusedKeepMs);
      if (removed.length > 0) app.log.info({ count: removed.length }, 'unused pictures removed');
    } catch (error) {
      app.log.error({ err: error }, 'picture sweep failed');
    }
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_MS).unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

/** The sandbox merchant server, configured but not listening. */
export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const config: ServerConfig = { ...loadConfig(), ...options.config };
  const now = options.now ?? Date.now;
  const areas = options.areas ?? defaultAreas;
  const db = options.db ?? openDatabase(config.dbPath);
  const uploadDir = resolve(config.uploadDir);
  // the seeded goods, reviews and customers name these pictures
  storeSeedPictures(uploadDir);
  prepareDatabase(db, areas, now());

  const { timeouts } = config;
  const app = Fastify({
    logger: options.logger ?? false,
    // a client that announces a body and never sends it holds a connection and a file until dropped
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    bodyLimit: config.formLimitBytes,
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false, maxParamLength: 2048 },
    frameworkErrors: refuseBadUrl,
    clientErrorHandler: answerClientError,
    trustProxy: config.trustProxy,
  });
  if (options.db === undefined) app.addHook('onClose', async () => db.close());

  const staticRoot = resolve(config.staticDir);
  addSecurityHeaders(app, staticRoot);
  registerCors(app, config.corsOrigins);
  addFormParser(app, config.formLimitBytes);
  void app.register(fastifyMultipart, { limits: { fileSize: config.uploadLimitBytes } });

  // the stream is silent by design between payments; its own keep-alives find a phone that is gone
  app.addHook('onRequest', async (request) => {
    if (request.method === 'GET' && rawPath(request.raw.url ?? '') === WAKE_STREAM_PATH) request.raw.socket.setTimeout(0);
  });
  const wake = registerWakeStream(app, { db, now, config });
  const testRoutes = coreTestRoutes(() => {
    storeSeedPictures(uploadDir);
    resetDatabase(db, areas, now());
    wake.reset();
  });
  const routes = buildRegistry(areas, [...testRoutes, ...wake.testRoutes], config.testMode);
  // areas of a test's own carry their own session routes
  if (options.areas === undefined) checkRouteRoles(routes.values(), ROUTE_ROLES);
  const dispatch = { routes, db, now, config, uploads: new UploadGate(config.uploads), roles: options.routeRoles ?? ROUTE_ROLES };
  sweepUploadsNow(app, db, uploadDir, now, config);
  app.addHook('onRequest', createBodyGuard(dispatch));
  app.post('*', createDispatcher(dispatch));

  registerImageHost(app, uploadDir, { db, now });
  // the page a shared voucher link opens, on the share host
  registerVoucherPage(app, db);
  registerStaticApp(app, staticRoot);

  app.setNotFoundHandler(async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') {
      return serveAppFallback(staticRoot, request, reply);
    }
    return reply.code(404).send(fail('接口不存在'));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(internalError());
    }
    request.log.warn({ code: error.code, status }, 'request refused');
    return reply.code(status).send(fail(clientErrorText(error, status)));
  });

  return app;
}
