/*
 * Tests loadConfig by passing it literal environment objects, so the variables of the machine
 * running the tests have no effect. The cases cover the defaults, overrides with their unit
 * conversions, and values that must be refused. Refusals are checked by the variable name in the
 * error message, since that name tells an operator what to correct.
 */
import { describe, expect, test } from 'vitest';
import { loadConfig } from './config';

describe('loadConfig', () => {
  test('defaults serve the local sandbox', () => {
    // The empty object matters: calling without an argument would read process.env. toEqual
    // compares the whole result, so a changed default or a new field with a defined value fails
    // here until it is listed.
    expect(loadConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8001,
      dbPath: 'data/sandbox.db',
      testMode: false,
      tokenTtlHours: 72,
      staticDir: 'dist',
      uploadDir: 'data/uploads',
      corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
      uploadLimitBytes: 5 * 1024 * 1024,
      uploads: { perShop: 2, total: 8, quotaBytes: 200 * 1024 * 1024, unusedKeepMs: 24 * 3_600_000 },
      formLimitBytes: 64 * 1024,
      streamsPerShop: 4,
      streamsTotal: 500,
      streamBufferBytes: 16 * 1024,
      announce: { withinMs: 300_000, batch: 50, catchUpMs: 12 * 3_600_000 },
      shareOrigin: undefined,
      trustProxy: false,
      login: { freeFailures: 5, baseDelayMs: 2_000, maxDelayMs: 15 * 60_000, windowMs: 24 * 3_600_000, queueLimit: 64 },
      // a stalled body is dropped within a minute; an idle connection soon after
      timeouts: { headersMs: 10_000, requestMs: 30_000, idleMs: 60_000, keepAliveMs: 5_000 },
      streamSilenceMs: 300_000,
      sms: { perClientPerHour: 10, perNumberPerHour: 5, globalPerHour: 200, ownerPerHour: 100 },
    });
  });

  test('environment variables override them', () => {
    // Fractions are used where the loader accepts them: 0.5 hours of catch-up becomes 1,800,000 ms
    // and a 0.5 MB quota becomes 524,288 bytes. The trailing comma in the CORS list checks that
    // empty items are dropped, and the path on the share origin that only the origin is kept.
    const config = loadConfig({
      KELVO_SERVER_HOST: '0.0.0.0',
      KELVO_SERVER_PORT: '9000',
      KELVO_DB_PATH: ':memory:',
      KELVO_TEST_MODE: '1',
      KELVO_TOKEN_TTL_HOURS: '0.5',
      KELVO_CORS_ORIGINS: 'http://a.test, http://b.test,',
      KELVO_UPLOAD_MAX_MB: '2',
      KELVO_STREAMS_PER_SHOP: '2',
      KELVO_STREAMS_MAX: '50',
      KELVO_SHARE_ORIGIN: 'https://shop.example/ignored/path',
      KELVO_TRUST_PROXY: '1',
      KELVO_SMS_PER_HOUR: '50',
      KELVO_ANNOUNCE_WITHIN_S: '120',
      KELVO_ANNOUNCE_BATCH: '10',
      KELVO_ANNOUNCE_CATCH_UP_H: '0.5',
      KELVO_UPLOADS_PER_SHOP: '1',
      KELVO_UPLOADS_MAX: '4',
      KELVO_UPLOAD_QUOTA_MB: '0.5',
      KELVO_UPLOAD_UNUSED_HOURS: '2',
      KELVO_REQUEST_TIMEOUT_MS: '5000',
      KELVO_IDLE_TIMEOUT_MS: '7000',
      KELVO_KEEP_ALIVE_TIMEOUT_MS: '1000',
      KELVO_SMS_PER_NUMBER_HOUR: '3',
      KELVO_SMS_OWNER_PER_HOUR: '20',
      KELVO_STREAM_SILENCE_S: '90',
    });
    // toMatchObject checks only the fields named, so login and the directories may be left out.
    // perClientPerHour stays at its default of 10 because its variable is not set above. The
    // headers limit is not set either: its default is the smaller of 10,000 and the request limit,
    // here 5,000.
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      dbPath: ':memory:',
      testMode: true,
      tokenTtlHours: 0.5,
      corsOrigins: ['http://a.test', 'http://b.test'],
      uploadLimitBytes: 2 * 1024 * 1024,
      streamsPerShop: 2,
      streamsTotal: 50,
      shareOrigin: 'https://shop.example',
      trustProxy: true,
      announce: { withinMs: 120_000, batch: 10, catchUpMs: 1_800_000 },
      uploads: { perShop: 1, total: 4, quotaBytes: 512 * 1024, unusedKeepMs: 2 * 3_600_000 },
      // the headers' limit never exceeds the request's
      timeouts: { headersMs: 5_000, requestMs: 5_000, idleMs: 7_000, keepAliveMs: 1_000 },
      streamSilenceMs: 90_000,
      sms: { perClientPerHour: 10, perNumberPerHour: 3, globalPerHour: 50, ownerPerHour: 20 },
    });
  });

  // Each row hits one rule: "eighty" is not a number, 70000 is whole and positive but above the
  // highest port, and 401 is one past the batch cap of 400. "shop.example" does not parse as a
  // URL, while the ftp address parses and is refused for its protocol.
  test.each([
    ['KELVO_SERVER_PORT', 'eighty'],
    ['KELVO_SERVER_PORT', '70000'],
    ['KELVO_SERVER_PORT', '80.5'],
    ['KELVO_TOKEN_TTL_HOURS', '-1'],
    ['KELVO_STREAMS_PER_SHOP', '0'],
    ['KELVO_SHARE_ORIGIN', 'shop.example'],
    ['KELVO_SHARE_ORIGIN', 'ftp://shop.example'],
    ['KELVO_LOGIN_FREE_FAILURES', '0'],
    ['KELVO_ANNOUNCE_BATCH', '0'],
    ['KELVO_ANNOUNCE_BATCH', '401'],
    ['KELVO_ANNOUNCE_WITHIN_S', '1.5'],
    ['KELVO_UPLOADS_PER_SHOP', '1.5'],
    ['KELVO_UPLOAD_QUOTA_MB', '-2'],
    ['KELVO_REQUEST_TIMEOUT_MS', '0'],
  ])('%s=%s is refused', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so an error that does not name the
    // variable fails the test.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  // Any other value leaves test mode off without an error, unlike the numeric settings, which
  // throw.
  test('test mode needs exactly "1"', () => {
    expect(loadConfig({ KELVO_TEST_MODE: 'true' }).testMode).toBe(false);
  });
});

// Both limits must be set for this error, as an unset headers limit is lowered to fit. The pattern
// also fixes the order in which the message names them.
test('a headers limit past the request limit is refused, naming both', () => {
  expect(() => loadConfig({ KELVO_HEADERS_TIMEOUT_MS: '20000', KELVO_REQUEST_TIMEOUT_MS: '10000' })).toThrow(
    /KELVO_HEADERS_TIMEOUT_MS.*KELVO_REQUEST_TIMEOUT_MS/,
  );
});
