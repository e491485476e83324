/*
 * Sends multipart bodies to a small probe area instead of the real routes, so the tests see what
 * the server hands to a handler and what it refuses beforehand. The probe's upload route echoes a
 * summary of each file, which the first tests compare with the parts they built. The last tests
 * use a slow, very large stream and count how much of it was read before the reply.
 */
import { Readable } from 'node:stream';
import { afterEach, describe, expect, test } from 'vitest';
import type { Area } from './area';
import { ok } from './envelope';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, envelopeOf } from '../testing/testSupport';

const probe: Area = {
  name: 'probe',
  schema: '',
  routes: [
    { path: '/places/search', auth: false, handle: () => ok([]) },
    { path: '/needs/session', auth: true, upload: true, handle: () => ok([]) },
    {
      path: '//vendor/upload',
      auth: false,
      upload: true,
      // The first byte stands for the content: it shows that each head belongs to its own file and
      // that the order was kept.
      handle: (req) => ok(req.files.map((f) => ({ field: f.field, size: f.size, type: f.declaredType, first: f.head[0] }))),
    },
  ],
};

interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: Buffer | string;
}

function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kelvoTestBoundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Without a filename the part is an ordinary form field, not a file.
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.body) ? part.body : Buffer.from(part.body), Buffer.from('\r\n'));
  }
  // The closing boundary, with two extra dashes, tells the parser that the body is complete.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

let server: TestServer;
afterEach(async () => server.close());

/**
 * Starts the server for the test, so it is called once per test; without a limit the test server's
 * own setting applies.
 */
function upload(parts: Part[], uploadLimitBytes?: number) {
  server = createTestServer({ areas: [probe], config: uploadLimitBytes ? { uploadLimitBytes } : {} });
  return server.app.inject({ method: 'POST', url: '//vendor/upload', ...multipart(parts) }).then(envelopeOf);
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('multipart uploads', () => {
  // Both parts claim "multipart/form-data" as their type, and the handler must get that claim as
  // sent, not one worked out from the bytes.
  test('files under "files" reach the handler whole, in order, with the claimed type', async () => {
    const reply = await upload([
      { name: 'files', filename: 'image.png', type: 'multipart/form-data', body: PNG },
      { name: 'files', filename: 'image.png', type: 'multipart/form-data', body: Buffer.alloc(1000, 7) },
    ]);
    expect(reply.rows).toEqual([
      { field: 'files', size: 8, type: 'multipart/form-data', first: 0x89 },
      { field: 'files', size: 1000, type: 'multipart/form-data', first: 7 },
    ]);
  });

  test('a file over the limit is refused with a message', async () => {
    // One byte more than the limit of 2,048, the smallest file that must fail.
    const reply = await upload([{ name: 'files', filename: 'a.png', body: Buffer.alloc(2049) }], 2048);
    expect(reply.code).toBe(1);
    expect(reply.msg).toContain('图片不能超过');
  });

  test('a file under another field is refused', async () => {
    const reply = await upload([{ name: 'photo', filename: 'a.png', body: PNG }]);
    expect(reply).toEqual({ code: 1, msg: '上传文件的字段应为files', rows: [] });
  });

  test('a broken body is refused, not a crash', async () => {
    // The body stops inside the file, without a closing boundary, so the parser meets its end too
    // early.
    server = createTestServer({ areas: [probe] });
    const response = await server.app.inject({
      method: 'POST',
      url: '//vendor/upload',
      payload: '--x\r\nContent-Disposition: form-data; name="files"; filename="a"\r\n\r\nabc',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
    });
    expect(envelopeOf(response)).toEqual({ code: 1, msg: '上传格式错误', rows: [] });
  });
});

describe('bodies nobody may send', () => {
  /** Nine 5 MB parts, produced only as fast as the server reads them; counts what was read. */
  function flood(): { body: Readable; read: () => number } {
    let sent = 0;
    const part = Buffer.alloc(64 * 1024, 1);
    const total = 9 * 5 * 1024 * 1024;
    const head = Buffer.from('--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n');
    const body = new Readable({
      read() {
        // Ends the stream after about 47 million bytes, a point that a reply given before reading
        // does not reach.
        if (sent >= total) return void this.push(null);
        const chunk = sent === 0 ? head : part;
        // Counts when a chunk is handed over, so bytes waiting in the stream's buffer are
        // included.
        sent += chunk.length;
        this.push(chunk);
      },
    });
    return { body, read: () => sent };
  }

  // The first route is refused by status, 415; the second answers 200 and carries its refusal in
  // the envelope as code 800.
  test.each([
    ['multipart to a route that takes no files', '/places/search', 415, { code: 1, msg: '不支持的请求格式', rows: [] }],
    ['multipart to a session route without a session', '/needs/session', 200, { code: 800, msg: '请重新登录', rows: [] }],
  ])('%s is answered before its body is read', async (_name, url, status, envelope) => {
    server = createTestServer({ areas: [probe] });
    const { body, read } = flood();
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
    });
    expect(response.statusCode).toBe(status);
    expect(envelopeOf(response)).toMatchObject(envelope);
    // A few 64 KiB chunks may be buffered before the reply, so the bound is 1 MiB and not zero,
    // still a small part of the 45 MiB on offer.
    expect(read()).toBeLessThan(1024 * 1024);
  });
});
