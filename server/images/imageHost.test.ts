/*
 * Asks the picture route of a test server for files in a temporary folder tree and checks which
 * addresses return bytes, under which content type, and which end in 404 or 400. The tree is built
 * once and shared by the whole suite, while `get` builds a new server per call and closes nothing
 * itself; the hook after the test does that. Requests are injected into the app except in the
 * socket test, and the last cases also call path resolution and storage directly.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { resolveImagePath } from './imageHost';
import { storeImage } from './imageStore';
import type { TestServer } from '../testing/testSupport';
import { createTestServer } from '../testing/testSupport';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);

let base: string;
let uploads: string;
/**
 * Holds one server at a time: `get` overwrites it and only the latest is closed, so a test should
 * call `get` once.
 */
let server: TestServer;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'kelvo-images-'));
  uploads = join(base, 'uploads');
  mkdirSync(join(uploads, 'shop'), { recursive: true });
  writeFileSync(join(uploads, 'shop', 'logo.png'), PNG);
  // a JPEG stored under a .png name is still served as what it is
  writeFileSync(join(uploads, 'photo.png'), JPEG);
  writeFileSync(join(uploads, 'page.png'), '<html>not a picture</html>');
  // Lies beside the upload folder and is a valid PNG, so a 404 for it has to come from the path
  // checks, not from the type check.
  writeFileSync(join(base, 'secret.png'), PNG);
  // By name this link is inside the folder and passes `resolveImagePath`; the comparison of real
  // paths is what refuses it.
  symlinkSync(join(base, 'secret.png'), join(uploads, 'link.png'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));
// The `?.` covers a run in which no server was made yet, as when only the `resolveImagePath` cases
// are selected.
afterEach(async () => server?.close());

function get(url: string) {
  server = createTestServer({ config: { uploadDir: uploads } });
  return server.app.inject({ method: 'GET', url });
}

describe('image host', () => {
  test('the share card default picture is the app icon, whatever the upload folder holds', async () => {
    const response = await get('/images/photo/kelvo_icon.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  test.each([
    ['/images/shop/logo.png', 'image/png', PNG],
    ['/images/photo.png', 'image/jpeg', JPEG],
    ['/images/shop%2Flogo.png', 'image/png', PNG],
  ])('%s is served as %s', async (url, type, bytes) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.rawPayload.equals(bytes)).toBe(true);
  });

  // The cases stop at different steps: `..`, a backslash, a leading slash or a NUL in the decoded
  // name, the real path of the link, bytes that are no picture, a missing file, a directory, and
  // the bare prefix with its own route.
  test.each([
    '/images/..%2fsecret.png',
    '/images/%2E%2E%2Fsecret.png',
    '/images/shop/..%2f..%2fsecret.png',
    '/images/%2Fetc%2Fpasswd',
    '/images/..%5csecret.png',
    '/images/link.png',
    '/images/shop%00.png',
    '/images/page.png',
    '/images/missing.png',
    '/images/shop',
    '/images/',
  ])('%s is 404', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.rawPayload.includes(PNG)).toBe(false);
  });

  test('raw dot segments sent over a real socket are refused too', async () => {
    server = createTestServer({ config: { uploadDir: uploads } });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // `node:http` sends the path as written, while a URL parser would fold the dot segments before
    // the server saw them.
    const rawGet = (path: string) =>
      new Promise<number>((resolve, reject) => {
        request({ host: '127.0.0.1', port, path }, (res) => {
          // Drains the unread body so that the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
    for (const path of ['/images/../secret.png', '/images/%2e%2e/secret.png', '/images/shop/../../secret.png']) {
      expect(await rawGet(path), path).toBe(404);
    }
    expect(await rawGet('/images/shop/logo.png')).toBe(200);
  });

  test('a path that cannot be decoded is a bad request', async () => {
    // `%E4%B8` is the first two bytes of a three-byte UTF-8 character. A failed decode inside
    // `resolveImagePath` would give 404, so the 400 shows that the request is answered before the
    // handler.
    const response = await get('/images/%E4%B8');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 1, msg: '请求格式错误', rows: [] });
  });

  // `a//b.png` and `./a.png` would stay under the root, but empty and `.` parts are refused as
  // well.
  test.each(['../secret.png', 'a/../../secret.png', '/etc/passwd', 'a//b.png', './a.png', 'a\\..\\b.png'])(
    'resolveImagePath refuses %s',
    (raw) => {
      expect(resolveImagePath('/srv/uploads', raw)).toBeUndefined();
    },
  );

  test('storeImage keeps pictures under a random name with their true extension and refuses others', async () => {
    const name = await storeImage(uploads, JPEG);
    // 16 random bytes make 32 hex digits, and the extension follows the sniffed type.
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(await storeImage(uploads, Buffer.from('<svg/>'))).toBeUndefined();
    const response = await get(`/images/${name ?? ''}`);
    expect(response.headers['content-type']).toBe('image/jpeg');
  });
});
