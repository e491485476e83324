/*
 * Adds the CORS headers in an onRequest hook and answers preflight OPTIONS requests for every
 * path.
 */
import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'Content-Type, Accept, X-Auth-Token';

/** Lets the dev server's page (another origin) call the API; `*` in the list allows any origin. */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  const isAllowed = (origin: string | undefined): origin is string => origin !== undefined && (allowed.has('*') || allowed.has(origin));

  app.addHook('onRequest', async (request, reply) => {
    // Sent even when the origin is not allowed, so a cache does not reuse one origin's reply for
    // another.
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (isAllowed(origin)) reply.header('Access-Control-Allow-Origin', origin);
  });

  app.options('*', async (request, reply) => {
    if (isAllowed(request.headers.origin)) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600');
    }
    // A refused origin gets 204 too; lacking the allow headers, the browser blocks the call.
    return reply.code(204).send();
  });
}
