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
  /** largest accepted form body, in bytes */
  formLimitBytes: number;
  /** open payment wake-up streams allowed for one shop and for the whole server */
  streamsPerShop: number;
  streamsTotal: number;
  /** bytes a stream may have waiting for a client that does not read before it is closed */
  streamBufferBytes: number;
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

export function loadConfig(env: Env = process.env): ServerConfig {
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
    streamsPerShop: positiveNumber(env, 'KELVO_STREAMS_PER_SHOP', 4, true),
    streamsTotal: positiveNumber(env, 'KELVO_STREAMS_MAX', 500, true),
    streamBufferBytes: 16 * 1024,
  };
}
