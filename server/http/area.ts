import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../config';
import type { Envelope } from './envelope';
import type { Form } from './form';
import type { Session } from '../auth/sessionTypes';

export type Db = Database.Database;

/** One uploaded part of a multipart request, written to a file of its own that lives as long as the request. */
export interface UploadedFile {
  field: string;
  filename: string;
  /** what the client claimed; never trust it, sniff `head` instead */
  declaredType: string;
  /** where its bytes lie; a handler that keeps the picture moves the file away */
  path: string;
  size: number;
  /** its first bytes, enough to tell what picture it is */
  head: Buffer;
}

export type AreaLog = Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;

export interface AreaRequest {
  /** the exact path that was posted to */
  path: string;
  form: Form;
  files: readonly UploadedFile[];
  /** the shop of the session; set on routes with `auth: true` */
  vendorId: number | undefined;
  /** who is using the session (the owner or a staff member); set on routes with `auth: true` */
  session?: Session;
  /** the session token as sent, for the route that ends the session */
  token?: string;
  db: Db;
  now(): number;
  log: AreaLog;
  config: Readonly<ServerConfig>;
  /** the client's address (the forwarded one only behind a trusted proxy) */
  client: string;
  /** the origin the request was sent to, for links handed to other apps */
  origin: string;
}

export interface AuthedRequest extends AreaRequest {
  vendorId: number;
  session: Session;
}

type Handler<R> = (req: R) => Envelope | Promise<Envelope>;

export type RouteDef =
  | { path: string; auth: true; handle: Handler<AuthedRequest>; /** takes a multipart body of pictures */ upload?: true }
  | { path: string; auth: false; handle: Handler<AreaRequest>; upload?: true };

export interface SeedContext {
  /** the clock at seeding time, ms; seeded data ends here */
  now: number;
  /** a deterministic generator of numbers in [0, 1), one stream per area */
  random: () => number;
  /** the shop that the demo account logs into */
  demoVendorId: number;
}

export interface Area {
  name: string;
  /** CREATE TABLE IF NOT EXISTS … statements */
  schema: string;
  seed?(db: Db, ctx: SeedContext): void;
  routes: RouteDef[];
}
