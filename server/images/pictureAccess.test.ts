/*
 * Follows uploaded pictures through a test server: two shops upload, put pictures on their
 * records, and the tests fetch them by plain name, by capability address or with a session. The
 * hook before each test makes a new folder, server and pair of session tokens, so no ownership
 * rows carry over. The status and the `Cache-Control` header together tell public, private and
 * refused pictures apart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PICTURE_LINK_MS, pictureName } from './pictureAccess';
import { createSession } from '../auth/sessions';
import { createTestServer, envelopeOf, FIXED_NOW, formText, loginDemo, postForm, type TestServer } from '../testing/testSupport';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 1]);

let server: TestServer;
let uploads: string;
/**
 * Session tokens of two different shops: `mine` comes from a real login, `theirs` is created
 * straight in the database for vendor 2002.
 */
let mine: string;
let theirs: string;

beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'kelvo-pictures-'));
  server = createTestServer({ config: { uploadDir: uploads } });
  mine = String(
    (
      envelopeOf(
        await postForm(
          server.app,
          '/app/login',
          formText([
            ['username', '13800138000'],
            ['password', 'a2Vsdm8xMjM='],
          ]),
        ),
      ).rows[0] as { token: string }
    ).token,
  );
  server.db.prepare("INSERT INTO vendors (vendor_id, name, sys_created) VALUES (2002, '别家', 0)").run();
  theirs = createSession(server.db, 2002, FIXED_NOW, 1);
});
afterEach(async () => {
  await server.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * Builds the multipart body by hand. The part must be named `files`, since `readMultipart` refuses
 * file parts under another name. The returned value may carry a capability, so tests that need the
 * plain name pass it through `pictureName`.
 */
async function upload(token: string): Promise<string> {
  const boundary = '----kelvoPictures';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await server.app.inject({
    method: 'POST',
    url: '//vendor/upload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-auth-token': token },
  });
  return String(envelopeOf(reply).rows[0]);
}

const post = (token: string, url: string, pairs: [string, string][]) =>
  postForm(server.app, url, formText(pairs), { 'x-auth-token': token }).then(envelopeOf);
const get = (address: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: `/images/${address}`, headers });
/**
 * The pair most tests compare: status code and caching header.
 */
const seen = async (address: string, headers: Record<string, string> = {}) => {
  const r = await get(address, headers);
  return [r.statusCode, r.headers['cache-control']];
};

describe('a licence on file', () => {
  let link: string;
  let name: string;
  // The order matters: the upload has to exist before the record can name it, and the capability
  // address is then read from the shop's own detail reply.
  beforeEach(async () => {
    expect((await post(mine, '//app/vendor/update', [['license_business', await upload(mine)]])).code).toBe(0);
    link = String(
      (envelopeOf(await postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': mine })).rows[0] as { license_business: string })
        .license_business,
    );
    name = pictureName(link);
  });

  test("is served under the capability address of the shop's record and to its session, never cached", async () => {
    // Name, then 32 hex digits of signature, then the expiry in milliseconds.
    expect(link).toMatch(/^[0-9a-f]{32}\.png\?k=[0-9a-f]{32}\.\d+$/);
    expect(await seen(link)).toEqual([200, 'private, no-store']);
    expect(await seen(name, { 'x-auth-token': mine })).toEqual([200, 'private, no-store']);
    // the login reply hands out the same address
    const login = await loginDemo(server.app);
    // Equal because the path, the shop and the expiry, which is rounded to whole hours, are the
    // same, so the signature is too.
    expect((login.rows[0] as { license_business: string }).license_business).toBe(link);
  });

  // The table is evaluated before `beforeEach` has set `theirs`, so that header is wrapped in a
  // function and read only when the test runs. The forged case changes the first signature digit
  // to 0, or to 1 if it was 0, so it always differs. Moving the expiry on fails because the
  // signature covers it.
  test.each([
    ['by its plain name', (l: string) => pictureName(l), {}],
    ["to another shop's session", (l: string) => pictureName(l), () => ({ 'x-auth-token': theirs })],
    ['with a forged capability', (l: string) => l.replace(/k=[0-9a-f]/, (m) => (m.endsWith('0') ? 'k=1' : 'k=0')), {}],
    ['with its expiry moved on', (l: string) => l.replace(/\.(\d+)$/, (_, e: string) => `.${Number(e) + PICTURE_LINK_MS}`), {}],
  ])('is not there %s', async (_, address, headers) => {
    const r = await get(address(link), typeof headers === 'function' ? headers() : headers);
    expect([r.statusCode, r.headers['cache-control']]).toEqual([404, 'no-store']);
  });

  test('its capability ends within two hours', async () => {
    // The expiry is the start of the current hour plus two hours. A link made at 10:20 ends at
    // 12:00, and the advanced clock reads 12:20; one made at exactly 10:00 also ends at 12:00,
    // which `expires <= now` refuses.
    server.clock.advance(2 * PICTURE_LINK_MS);
    expect((await get(link)).statusCode).toBe(404);
    const fresh = String(
      (envelopeOf(await postForm(server.app, '/app/vendor/detail', '', { 'x-auth-token': mine })).rows[0] as { license_business: string })
        .license_business,
    );
    // The later hour gives another expiry and therefore another signature.
    expect(fresh).not.toBe(link);
    expect((await get(fresh)).statusCode).toBe(200);
  });
});

test('ID cards of an application are private, the shop front public', async () => {
  const [front, back, gate] = [await upload(mine), await upload(mine), await upload(mine)];
  expect(
    (
      await post(mine, '//vendor/apply', [
        ['idcard_rebel', front],
        ['idcard_front', back],
        ['gate', gate],
      ])
    ).code,
  ).toBe(0);
  const info = (await post(mine, '//app/vendor/apply/info', [])).rows[0] as Record<string, string>;
  // No session and no capability, so the private card is answered like a missing file.
  expect(await seen(pictureName(front))).toEqual([404, 'no-store']);
  expect(await seen(info.idcard_rebel ?? '')).toEqual([200, 'private, no-store']);
  // `pictureLink` adds a capability only to private pictures, so the public shop front comes back
  // as its plain name.
  expect(info.gate).toBe(pictureName(gate));
  expect(await seen(info.gate ?? '')).toEqual([200, 'public, max-age=86400']);
  // sent back as the app holds them, capability and all, the application stands
  expect(
    (
      await post(mine, '//vendor/apply', [
        ['idcard_rebel', info.idcard_rebel ?? ''],
        ['idcard_front', info.idcard_front ?? ''],
      ])
    ).code,
  ).toBe(0);
});

test('a fresh upload is private until the shop shows it; its icon is then public', async () => {
  const icon = await upload(mine);
  // `recordUpload` stores each upload as private; using it as the icon is what opens the plain
  // name to everyone.
  expect((await get(pictureName(icon))).statusCode).toBe(404);
  expect((await post(mine, '//app/vendor/update', [['icon', icon]])).code).toBe(0);
  expect(await seen(pictureName(icon))).toEqual([200, 'public, max-age=86400']);
});

describe('a shop uses only its own uploads', () => {
  test.each([
    ['its icon', 'icon', '//app/vendor/update'],
    ['its licence', 'license_business', '//app/vendor/update'],
    ['an ID card', 'idcard_rebel', '//vendor/apply'],
  ])("shop B cannot set shop A's upload as %s", async (_, field, url) => {
    const theirsUpload = await upload(mine);
    const pairs: [string, string][] = [[field, theirsUpload]];
    // An application is sent with both card sides. The second is shop B's own upload, so the
    // refusal can only be about the first.
    if (field === 'idcard_rebel') pairs.push(['idcard_front', await upload(theirs)]);
    expect(await post(theirs, url, pairs)).toMatchObject({ code: 1, msg: '图片不存在,请重新上传' });
    // The plain name gets the same refusal as the address returned by the upload, so dropping the
    // capability makes no difference to ownership.
    expect(await post(theirs, url, [[field, pictureName(theirsUpload)], ...pairs.slice(1)])).toMatchObject({
      msg: '图片不存在,请重新上传',
    });
  });
});
