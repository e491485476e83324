/*
 * Sets up servers for tests and the requests sent to them. createTestServer joins an in-memory
 * database, a clock that moves only when told and the real app; postForm then injects requests
 * without a network port, and envelopeOf reads the reply. loginDemo and demoToken build on these
 * to sign in as the demo shop.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { BuildOptions } from '../app';
import { buildServer } from '../app';
import type { Db } from '../shop/db';
import { openDatabase } from '../shop/db';
import { DEMO_PASSWORD, DEMO_PHONE } from '../shop/demo';
import type { Envelope } from '../http/envelope';

/** Shared by every test server that names no folder: it only ever holds the demo pictures. */
export const TEST_UPLOAD_DIR = join(tmpdir(), 'kelvo-test-uploads');

/** A Sunday afternoon, local time. */
export const FIXED_NOW = new Date(2025, 5, 15, 15, 30, 0).getTime();

/**
 * The caller owns the server and must call close, which ends both the app and its database.
 */
export interface TestServer {
  app: FastifyInstance;
  db: Db;
  clock: { now(): number; advance(ms: number): void };
  close(): Promise<void>;
}

/**
 * Values in options.config win over the test defaults because they are spread last; db and now
 * cannot be passed, so they stay tied to the returned handles.
 */
export function createTestServer(options: Omit<BuildOptions, 'db' | 'now'> = {}): TestServer {
  let current = FIXED_NOW;
  const clock = {
    now: () => current,
    advance: (ms: number) => {
      current += ms;
    },
  };
  const db = openDatabase(':memory:');
  const app = buildServer({
    ...options,
    db,
    now: clock.now,
    config: { testMode: true, staticDir: 'no-such-dist', uploadDir: TEST_UPLOAD_DIR, ...options.config },
  });
  return {
    app,
    db,
    clock,
    // The app closes first, as its shutdown may still need the database.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** The form text the client sends: every name and value percent-encoded. */
export function formText(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export function postForm(
  app: FastifyInstance,
  url: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': FORM_TYPE, ...headers } });
}

export function envelopeOf(response: LightMyRequestResponse): Envelope {
  return response.json<Envelope>();
}

export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * The password travels as base64, which can contain + and =; formText percent-encodes them, since
 * a bare + in a form would be read as a space.
 */
export async function loginDemo(app: FastifyInstance, password = DEMO_PASSWORD): Promise<Envelope> {
  const response = await postForm(
    app,
    '/app/login',
    formText([
      ['username', DEMO_PHONE],
      ['password', base64(password)],
    ]),
  );
  return envelopeOf(response);
}

/**
 * Throws with the whole reply when no token came back, so a failed login is reported here and not
 * as a puzzling refusal later.
 */
export async function demoToken(app: FastifyInstance): Promise<string> {
  const reply = await loginDemo(app);
  const row = reply.rows[0] as { token?: unknown } | undefined;
  if (typeof row?.token !== 'string') throw new Error(`login failed: ${JSON.stringify(reply)}`);
  return row.token;
}
