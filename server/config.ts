export interface ServerConfig {
  host: string;
  port: number;
  dbPath: string;
  testMode: boolean;
  tokenTtlHours: number;
  staticDir: string;
  uploadDir: string;
  corsOrigins: readonly string[];
  /** largest accepted picture, in bytes */
  uploadLimitBytes: number;
  uploads: UploadLimits;
  /** largest accepted form body, in bytes */
  formLimitBytes: number;
  /** open payment wake-up streams allowed for one shop and for the whole server */
  streamsPerShop: number;
  streamsTotal: number;
  /** bytes a stream may have waiting for a client that does not read before it is closed */
  streamBufferBytes: number;
  announce: AnnounceLimits;
  /** a stream whose session sent no other request for this long is closed (the app polls every 10 s) */
  streamSilenceMs: number;
  /** the origin share links are built on; else the request's own (behind a trusted proxy) or the bind address */
  shareOrigin: string | undefined;
  /** take the client address and origin from X-Forwarded-* headers */
  trustProxy: boolean;
  login: LoginLimits;
  sms: SmsLimits;
  timeouts: Timeouts;
}

/** How long a client may take over a request; the wake-up stream is exempt from the idle limit. */
export interface Timeouts {
  /** from the connection's first byte to the end of the request headers */
  headersMs: number;
  /** to the last byte of the request body */
  requestMs: number;
  /** a connection with nothing sent either way */
  idleMs: number;
  /** a connection kept open for its next request */
  keepAliveMs: number;
}

export interface UploadLimits {
  /** uploads received at once for one shop and for the whole server; more are refused at once */
  perShop: number;
  total: number;
  /** bytes of pictures one shop may keep stored */
  quotaBytes: number;
  /** how long an uploaded picture that nothing names is kept for the form it was meant for */
  unusedKeepMs: number;
}

export interface LoginLimits {
  /** failures (per client, and per account from unfamiliar clients) before delays start */
  freeFailures: number;
  /** the first delay; each further failure doubles it */
  baseDelayMs: number;
  maxDelayMs: number;
  /** failures older than this are forgotten */
  windowMs: number;
  /** attempts waiting for their turn per client or account; more are refused at once */
  queueLimit: number;
}

export interface AnnounceLimits {
  /** a payment is read aloud only this soon after it was made */
  withinMs: number;
  /** payments per poll reply; the rest wait for the next poll */
  batch: number;
  /** how far back a phone that was cut off is told what it missed */
  catchUpMs: number;
}

export interface SmsLimits {
  perClientPerHour: number;
  /** messages to one number from addresses its account never logged in from */
  perNumberPerHour: number;
  /** all numbers together from such addresses: what strangers may cost the SMS gateway in an hour */
  globalPerHour: number;
  /** sends from an address the number's account has logged in from, all numbers together: the owners' share */
  ownerPerHour: number;
}

type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_CORS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function positiveNumber(env: Env, name: string, fallback: number, integer: boolean): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be a positive ${integer ? 'whole ' : ''}number, got "${raw}"`);
  }
  return value;
}

function list(env: Env, name: string, fallback: readonly string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return [...fallback];
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origin(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an origin such as https://shop.example, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) origin, got "${raw}"`);
  return url.origin;
}

/** A poll reply of this many rows stays within 64 KB. */
const MAX_ANNOUNCE_BATCH = 400;

export function loadConfig(env: Env = process.env): ServerConfig {
  const batch = positiveNumber(env, 'KELVO_ANNOUNCE_BATCH', 50, true);
  if (batch > MAX_ANNOUNCE_BATCH) throw new Error(`KELVO_ANNOUNCE_BATCH must be at most ${MAX_ANNOUNCE_BATCH}, got ${batch}`);
  const port = positiveNumber(env, 'KELVO_SERVER_PORT', 8001, true);
  if (port > 65535) throw new Error(`KELVO_SERVER_PORT must be at most 65535, got ${port}`);
  return {
    host: text(env, 'KELVO_SERVER_HOST', '127.0.0.1'),
    port,
    dbPath: text(env, 'KELVO_DB_PATH', 'data/sandbox.db'),
    testMode: env.KELVO_TEST_MODE?.trim() === '1',
    tokenTtlHours: positiveNumber(env, 'KELVO_TOKEN_TTL_HOURS', 72, false),
    staticDir: text(env, 'KELVO_STATIC_DIR', 'dist'),
    uploadDir: text(env, 'KELVO_UPLOAD_DIR', 'data/uploads'),
    corsOrigins: list(env, 'KELVO_CORS_ORIGINS', DEFAULT_CORS),
    uploadLimitBytes: Math.round(positiveNumber(env, 'KELVO_UPLOAD_MAX_MB', 5, false) * 1024 * 1024),
    formLimitBytes: 64 * 1024,
    uploads: {
      perShop: positiveNumber(env, 'KELVO_UPLOADS_PER_SHOP', 2, true),
      total: positiveNumber(env, 'KELVO_UPLOADS_MAX', 8, true),
      quotaBytes: Math.round(positiveNumber(env, 'KELVO_UPLOAD_QUOTA_MB', 200, false) * 1024 * 1024),
      unusedKeepMs: Math.round(positiveNumber(env, 'KELVO_UPLOAD_UNUSED_HOURS', 24, false) * 3_600_000),
    },
    streamsPerShop: positiveNumber(env, 'KELVO_STREAMS_PER_SHOP', 4, true),
    streamsTotal: positiveNumber(env, 'KELVO_STREAMS_MAX', 500, true),
    streamBufferBytes: 16 * 1024,
    announce: {
      withinMs: positiveNumber(env, 'KELVO_ANNOUNCE_WITHIN_S', 300, true) * 1000,
      batch,
      catchUpMs: positiveNumber(env, 'KELVO_ANNOUNCE_CATCH_UP_H', 12, false) * 3_600_000,
    },
    streamSilenceMs: Math.round(positiveNumber(env, 'KELVO_STREAM_SILENCE_S', 300, false) * 1000),
    shareOrigin: origin(env, 'KELVO_SHARE_ORIGIN'),
    trustProxy: env.KELVO_TRUST_PROXY?.trim() === '1',
    login: {
      freeFailures: positiveNumber(env, 'KELVO_LOGIN_FREE_FAILURES', 5, true),
      baseDelayMs: positiveNumber(env, 'KELVO_LOGIN_DELAY_MS', 2_000, true),
      maxDelayMs: positiveNumber(env, 'KELVO_LOGIN_MAX_DELAY_MS', 15 * 60_000, true),
      windowMs: positiveNumber(env, 'KELVO_LOGIN_WINDOW_MS', 24 * 3_600_000, true),
      queueLimit: positiveNumber(env, 'KELVO_LOGIN_QUEUE', 64, true),
    },
    sms: {
      perClientPerHour: positiveNumber(env, 'KELVO_SMS_PER_CLIENT_HOUR', 10, true),
      perNumberPerHour: positiveNumber(env, 'KELVO_SMS_PER_NUMBER_HOUR', 5, true),
      globalPerHour: positiveNumber(env, 'KELVO_SMS_PER_HOUR', 200, true),
      ownerPerHour: positiveNumber(env, 'KELVO_SMS_OWNER_PER_HOUR', 100, true),
    },
    timeouts: timeouts(env),
  };
}

function timeouts(env: Env): Timeouts {
  const requestMs = positiveNumber(env, 'KELVO_REQUEST_TIMEOUT_MS', 30_000, true);
  const headersMs = positiveNumber(env, 'KELVO_HEADERS_TIMEOUT_MS', Math.min(10_000, requestMs), true);
  if (headersMs > requestMs)
    throw new Error(`KELVO_HEADERS_TIMEOUT_MS (${headersMs}) must not exceed KELVO_REQUEST_TIMEOUT_MS (${requestMs})`);
  return {
    headersMs,
    requestMs,
    idleMs: positiveNumber(env, 'KELVO_IDLE_TIMEOUT_MS', 60_000, true),
    keepAliveMs: positiveNumber(env, 'KELVO_KEEP_ALIVE_TIMEOUT_MS', 5_000, true),
  };
}
