/*
 * Drives the POST dispatcher through a small probe area and pins the HTTP status and envelope that
 * come back for exact paths, decoded fields, refused bodies and failing handlers. Each test that
 * sends requests builds its own server from that area and stores it in a shared variable, which
 * the hook after the test closes. The registry tests at the end call buildRegistry directly,
 * because path clashes and test-only paths are settled before any request arrives.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Area } from './area';
import { ok } from './envelope';
import { buildRegistry } from './registry';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, envelopeOf, FORM_TYPE, postForm } from '../testing/testSupport';

const probe: Area = {
  name: 'probe',
  schema: '',
  routes: [
    { path: '//vendor/upload', auth: false, handle: (req) => ok([{ path: req.path }]) },
    { path: '/echo', auth: false, handle: (req) => ok(req.form.pairs.map(([k, v]) => ({ k, v }))) },
    {
      path: '/boom',
      auth: false,
      handle: () => {
        // The 500 test searches the response body for the word "secret", so this text and that
        // check have to change together.
        throw new Error('secret detail');
      },
    },
    { path: '/async-boom', auth: false, handle: async () => Promise.reject(new Error('late')) },
    { path: '/not-an-envelope', auth: false, handle: () => ({ code: 0 }) as never },
  ],
};

let server: TestServer;
afterEach(async () => server.close());

describe('dispatch by exact path', () => {
  test('a double-slash path is found only as sent, and its single-slash twin is unknown', async () => {
    server = createTestServer({ areas: [probe] });
    const double = await postForm(server.app, '//vendor/upload', '');
    expect(double.statusCode).toBe(200);
    // The handler echoes req.path, so this row proves that both slashes reached it, not merely
    // that some route matched.
    expect(envelopeOf(double)).toEqual({ code: 0, msg: '成功', rows: [{ path: '//vendor/upload' }] });

    const single = await postForm(server.app, '/vendor/upload', '');
    expect(single.statusCode).toBe(404);
    expect(envelopeOf(single)).toEqual({ code: 1, msg: '接口不存在', rows: [] });
  });

  // Routes are looked up in a map by the raw path, so a different case, a trailing slash or extra
  // leading slashes each make another key.
  test.each(['/Echo', '/echo/', '/echo//', '///echo'])('%s is not /echo', async (url) => {
    server = createTestServer({ areas: [probe] });
    expect((await postForm(server.app, url, 'a=1')).statusCode).toBe(404);
  });

  test('the query string is not part of the path', async () => {
    server = createTestServer({ areas: [probe] });
    // rawPath cuts at the "?", so the lookup key is "/echo"; x=1 must not show up among the fields
    // either, because those come from the body.
    const reply = envelopeOf(await postForm(server.app, '/echo?x=1', 'a=1'));
    expect(reply.rows).toEqual([{ k: 'a', v: '1' }]);
  });

  test('the handler gets the decoded fields in their order', async () => {
    server = createTestServer({ areas: [probe] });
    // Splitting on "&" and "=" happens before decoding, so "x%26y%3Dz" stays one value and becomes
    // "x&y=z"; "time" has no "=" and gets an empty value.
    const reply = envelopeOf(await postForm(server.app, '/echo', 'b=2&a=x%26y%3Dz&time'));
    expect(reply.rows).toEqual([
      { k: 'b', v: '2' },
      { k: 'a', v: 'x&y=z' },
      { k: 'time', v: '' },
    ]);
  });

  test('a body without a content type is an empty form', async () => {
    server = createTestServer({ areas: [probe] });
    // No payload is sent, so request.body is not a Form and readBody substitutes an empty one.
    const response = await server.app.inject({ method: 'POST', url: '/echo' });
    expect(envelopeOf(response)).toEqual({ code: 0, msg: '成功', rows: [] });
  });
});

describe('refusals and failures stay in the envelope', () => {
  test('a malformed percent escape is refused with 400', async () => {
    server = createTestServer({ areas: [probe] });
    // "%E4%B8" is two bytes of a three-byte UTF-8 character, so decoding throws although each
    // escape is valid hex.
    const response = await postForm(server.app, '/echo', 'a=%E4%B8');
    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response)).toEqual({ code: 1, msg: '请求参数编码错误', rows: [] });
  });

  test('a form over 64 KiB is refused with 413', async () => {
    server = createTestServer({ areas: [probe] });
    // Two characters of "a=" plus 65,536 of "x" make 65,538 bytes, just two over the limit.
    const response = await postForm(server.app, '/echo', `a=${'x'.repeat(64 * 1024)}`);
    expect(response.statusCode).toBe(413);
    expect(envelopeOf(response).code).toBe(1);
  });

  test('a JSON body is refused with 415', async () => {
    server = createTestServer({ areas: [probe] });
    const response = await server.app.inject({
      method: 'POST',
      url: '/echo',
      payload: '{"a":1}',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(415);
    expect(envelopeOf(response)).toEqual({ code: 1, msg: '不支持的请求格式', rows: [] });
  });

  // A synchronous throw, a rejected promise and an answer lacking msg and rows all end in the same
  // catch in handleWith, so they must look identical to the client.
  test.each(['/boom', '/async-boom', '/not-an-envelope'])('%s becomes code 500 without its detail', async (url) => {
    server = createTestServer({ areas: [probe] });
    const response = await postForm(server.app, url, '');
    expect(response.statusCode).toBe(500);
    expect(envelopeOf(response)).toEqual({ code: 500, msg: '服务器内部错误', rows: [] });
    expect(response.body).not.toContain('secret');
  });

  test('other methods on unknown paths answer 404 in the envelope', async () => {
    server = createTestServer({ areas: [probe] });
    // "/echo" exists for POST only; another method gets 404 here, not 405.
    const response = await server.app.inject({ method: 'PUT', url: '/echo', headers: { 'content-type': FORM_TYPE } });
    expect(response.statusCode).toBe(404);
    expect(envelopeOf(response).msg).toBe('接口不存在');
  });
});

describe('registry', () => {
  test('two areas claiming one path is an error at start', () => {
    const twin: Area = { name: 'twin', schema: '', routes: [{ path: '/echo', auth: false, handle: () => ok() }] };
    // The pattern fixes the order too: the path, then the area that claimed it first, then the
    // second one.
    expect(() => buildRegistry([probe, twin], [], false)).toThrow(/\/echo.*probe.*twin/);
  });

  test('test-only paths exist only in test mode', () => {
    const area: Area = { name: 't', schema: '', routes: [{ path: '/__test/x', auth: false, handle: () => ok() }] };
    // With false as the third argument the route is left out silently; it does not raise an error.
    expect(buildRegistry([area], [], false).has('/__test/x')).toBe(false);
    expect(buildRegistry([area], [], true).has('/__test/x')).toBe(true);
  });
});
