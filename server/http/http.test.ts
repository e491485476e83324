/*
 * Checks what a browser sees over HTTP: the built app's pages and scripts, their compression and
 * caching, the security headers and the cross-origin rules. A small fake build is written to a
 * temporary directory once and shared by the tests, while each test starts its own server, usually
 * with staticDir pointing at that directory. The file names and sizes in the fake build matter,
 * because the expected encodings and cache headers depend on them.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { TestServer } from '../testing/testSupport';
import { compressDir } from '../../scripts/build/compressPlugin';
import { createTestServer, postForm } from '../testing/testSupport';

let dist: string;
let server: TestServer;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'kelvo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kelvo app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  // Repeated to 1,050 characters, this script is expected in br and gzip form, while the
  // 14-character main.js is expected plain even when br is accepted.
  writeFileSync(join(dist, 'assets', 'entry-Ab3_x-9Z.js'), 'console.log("entry");'.repeat(50));
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});'.repeat(20));
  // Has to follow the writes, since the encoded responses tested below rely on what it makes of
  // the files in the directory.
  compressDir(dist);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
afterEach(async () => server.close());

describe('the built app', () => {
  // "/home/orders" matches no file in the build; it is a page address inside the app, so the index
  // page is served for it.
  test.each([
    ['/', 'text/html', 'Kelvo app'],
    ['/assets/main.js', 'javascript', 'console.log(1)'],
    ['/home/orders', 'text/html', 'Kelvo app'],
  ])('GET %s', async (url, type, text) => {
    server = createTestServer({ config: { staticDir: dist } });
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(text);
  });

  test.each([
    ['/assets/entry-Ab3_x-9Z.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/entry-Ab3_x-9Z.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/entry-Ab3_x-9Z.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['/sw.js', 'br', 'br', 'no-cache'],
    ['/assets/main.js', 'br', undefined, 'no-cache'],
    ['/home/orders', 'br', undefined, 'no-cache'],
  ])('GET %s taking %s: sent as %s, kept %s', async (url, accepted, encoding, cache) => {
    server = createTestServer({ config: { staticDir: dist } });
    const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
    expect(response.statusCode).toBe(200);
    // An undefined expectation means the header must be absent, not empty.
    expect(response.headers['content-encoding']).toBe(encoding);
    // Only the script with the hash-like part in its name may be kept for a year; the others keep
    // their name across builds, so the browser has to check them again before reuse.
    expect(response.headers['cache-control']).toBe(cache);
    // The raw bytes are decoded by the expected encoding, and both decompressors throw on other
    // data, so a wrong label cannot pass.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(response.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(response.rawPayload)
          : response.rawPayload;
    expect(body.toString()).not.toBe('');
    // The type must still describe the script itself when a compressed form is sent.
    if (url.endsWith('.js')) expect(response.headers['content-type']).toContain('javascript');
  });

  // Counterpart of the "/home/orders" case: answering a missing script with the HTML page would
  // make the browser try to run HTML as JavaScript.
  test('a missing file with an extension is 404, not the app page', async () => {
    server = createTestServer({ config: { staticDir: dist } });
    const response = await server.app.inject({ method: 'GET', url: '/assets/gone.js' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('Kelvo app');
  });

  test('without a build, a page says how to make one', async () => {
    // The "absent" directory is never created, which stands for a server started before any build.
    server = createTestServer({ config: { staticDir: join(dist, 'absent') } });
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('run npm run build');
  });
});

describe('headers', () => {
  test.each([
    ['GET', '/'],
    ['POST', '/app/login'],
    ['POST', '/unknown'],
    // refused before routing, by the framework's own handler
    ['GET', '/%E0%A4%A'],
    ['POST', '/app/%E0%A4%A'],
    ['GET', '/images/%E0%A4%A'],
  ])('%s %s carries the security headers', async (method, url) => {
    server = createTestServer({ config: { staticDir: dist } });
    // The last escape in "%E0%A4%A" has one hex digit, so the path cannot be decoded. Statuses
    // differ between these cases, so only the headers are compared.
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['content-security-policy']).toContain("object-src 'none'");
  });

  test("the page's own inline style, and only it, is admitted by the page's policy", async () => {
    // A directory of its own keeps this index.html from replacing the shared one; being inside
    // dist, it is removed with it.
    const page = join(dist, 'styled');
    mkdirSync(page, { recursive: true });
    writeFileSync(join(page, 'index.html'), '<!doctype html><style>body{margin:0}</style><title>x</title>');
    server = createTestServer({ config: { staticDir: page } });
    // The hash covers exactly the text between the style tags, so a single added space would give
    // a different value.
    const hash = `'sha256-${createHash('sha256').update('body{margin:0}').digest('base64')}'`;
    const html = await server.app.inject({ method: 'GET', url: '/' });
    // Base64 can contain "+", which is special in a pattern, hence the escaping; "[^;]*" keeps the
    // match inside the style-src directive.
    expect(String(html.headers['content-security-policy'])).toMatch(new RegExp(`style-src [^;]*${hash.replace(/[+/]/g, '\\$&')}`));
    const api = await postForm(server.app, '/app/login', '');
    expect(String(api.headers['content-security-policy'])).not.toContain(hash);
  });

  test('an allowed origin may call the API; another may not', async () => {
    server = createTestServer({ config: { corsOrigins: ['http://localhost:5173'] } });
    const allowed = await postForm(server.app, '/app/login', '', { origin: 'http://localhost:5173' });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const other = await postForm(server.app, '/app/login', '', { origin: 'http://evil.example' });
    // Refusal shows only as a missing header, since it is the browser that then withholds the
    // response from the calling page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a preflight from an allowed origin names the token header', async () => {
    server = createTestServer({ config: { corsOrigins: ['http://localhost:5173'] } });
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '//app/register',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-auth-token',
      },
    });
    expect(response.statusCode).toBe(204);
    // This comparison is case-sensitive, so the header must appear in the server's spelling, not
    // as an echo of the lowercase name in the request.
    expect(response.headers['access-control-allow-headers']).toContain('X-Auth-Token');
    expect(response.headers['access-control-allow-methods']).toContain('POST');
  });
});
