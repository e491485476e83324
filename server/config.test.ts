import { describe, expect, test } from 'vitest';
import { loadConfig } from './config';

describe('loadConfig', () => {
  test('defaults serve the local sandbox', () => {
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
      formLimitBytes: 64 * 1024,
      streamsPerShop: 4,
      streamsTotal: 500,
      streamBufferBytes: 16 * 1024,
      streamSilenceMs: 300_000,
      shareOrigin: undefined,
      trustProxy: false,
      login: { freeFailures: 5, baseDelayMs: 2_000, maxDelayMs: 15 * 60_000, windowMs: 24 * 3_600_000, queueLimit: 64 },
      sms: { perClientPerHour: 10, perNumberPerHour: 5, globalPerHour: 200, ownerPerHour: 100 },
    });
  });

  test('environment variables override them', () => {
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
      KELVO_SMS_PER_NUMBER_HOUR: '3',
      KELVO_SMS_OWNER_PER_HOUR: '20',
      KELVO_STREAM_SILENCE_S: '90',
    });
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
      streamSilenceMs: 90_000,
      sms: { perClientPerHour: 10, perNumberPerHour: 3, globalPerHour: 50, ownerPerHour: 20 },
    });
  });

  test.each([
    ['KELVO_SERVER_PORT', 'eighty'],
    ['KELVO_SERVER_PORT', '70000'],
    ['KELVO_SERVER_PORT', '80.5'],
    ['KELVO_TOKEN_TTL_HOURS', '-1'],
    ['KELVO_STREAMS_PER_SHOP', '0'],
    ['KELVO_SHARE_ORIGIN', 'shop.example'],
    ['KELVO_SHARE_ORIGIN', 'ftp://shop.example'],
    ['KELVO_LOGIN_FREE_FAILURES', '0'],
  ])('%s=%s is refused', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  test('test mode needs exactly "1"', () => {
    expect(loadConfig({ KELVO_TEST_MODE: 'true' }).testMode).toBe(false);
  });
});
