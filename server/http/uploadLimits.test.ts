/*
 * Exercises the limits on picture uploads: how many run at once, how much a shop may store, and
 * when unneeded files are removed. start() must come first in each test, as it sets the shared
 * server and upload folder that the helpers read and the cleanup removes. Bodies come from a
 * stream that can be held half sent, which lets a test look at the disk or fill the places while
 * an upload is still running. The sweep tests call sweepUploads directly with chosen times instead
 * of waiting.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, test } from 'vitest';
import type { UploadLimits } from '../config';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { UPLOAD_QUOTA_FULL, UPLOADS_BUSY } from './dispatch';
import { createSession } from '../auth/sessions';
import { createTestServer, envelopeOf, FIXED_NOW, formText, postForm, type TestServer } from '../testing/testSupport';
import { sweepUploads } from './uploadStore';
import { incomingDir } from './uploads';
import { pictureName } from '../images/pictureAccess';

/**
 * Enough for the type check, which looks at the first bytes; the rest of each test picture is
 * filler.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BOUNDARY = 'kelvoLimits';
const OTHER_SHOP = 2002;

let server: TestServer;
let uploads: string;
afterEach(async () => {
  await server.close();
  rmSync(uploads, { recursive: true, force: true });
  // Parts still arriving are kept in a folder of their own, so it is removed separately from the
  // stored pictures.
  rmSync(incomingDir(uploads), { recursive: true, force: true });
});

/**
 * The defaults are roomy enough not to interfere, so a test passes just the limit it is about.
 * Returns a session token for each of two shops.
 */
function start(limits: Partial<UploadLimits> = {}): { demo: string; other: string } {
  uploads = join(mkdtempSync(join(tmpdir(), 'kelvo-limits-')), 'uploads');
  server = createTestServer({
    config: { uploadDir: uploads, uploads: { perShop: 2, total: 8, quotaBytes: 200 * 1024 * 1024, unusedKeepMs: 3_600_000, ...limits } },
  });
  // The second shop is put straight into the table; it is there to show which limits are per shop
  // and which are shared.
  server.db.prepare("INSERT INTO vendors (vendor_id, name, sys_created) VALUES (?, '别家', 0)").run(OTHER_SHOP);
  return { demo: createSession(server.db, DEMO_VENDOR_ID, FIXED_NOW, 1), other: createSession(server.db, OTHER_SHOP, FIXED_NOW, 1) };
}

/** A multipart body of one PNG part of `size` bytes, sent only as far as `release()` lets it. */
function heldPicture(size: number) {
  const head = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n`);
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  // The size counts the signature, so it must be at least 8; the file stored from this part then
  // has exactly `size` bytes.
  const picture = Buffer.concat([PNG_HEAD, Buffer.alloc(size - PNG_HEAD.length, 7)]);
  let sent = 0;
  let open = false;
  let waiting: (() => void) | undefined;
  const body = new Readable({
    read() {
      if (sent === 0) {
        sent = 1;
        // the first 64 KiB go at once, the rest when released
        this.push(Buffer.concat([head, picture.subarray(0, 64 * 1024)]));
        return;
      }
      // An arrow function, so `this` is still the stream when release() calls it later. For a
      // picture under 64 KiB the slice is empty and just the closing boundary is held back, which
      // still keeps the upload unfinished.
      const push = () => {
        this.push(Buffer.concat([picture.subarray(64 * 1024), tail]));
        this.push(null);
      };
      if (open) push();
      else waiting = push;
    },
  });
  const release = () => {
    open = true;
    waiting?.();
  };
  return { body, release };
}

/**
 * Adds the Connection header to the envelope, so a test can see whether the server means to drop
 * the connection after its answer.
 */
function upload(token: string, payload: Readable | Buffer) {
  return server.app
    .inject({
      method: 'POST',
      url: '//vendor/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'x-auth-token': token },
    })
    .then((r) => ({ ...envelopeOf(r), connection: r.headers.connection }));
}

/**
 * Released before anyone reads it, so the whole body flows without a pause.
 */
const picture = (size: number) => {
  const { body, release } = heldPicture(size);
  release();
  return body;
};

/**
 * The folder may not exist yet, which counts as no parts.
 */
const incoming = () => (existsSync(incomingDir(uploads)) ? readdirSync(incomingDir(uploads)) : []);
/**
 * Tries for about 3 seconds, then asserts once more, so a condition that stays false fails here
 * and not in a later step.
 */
const until = async (what: () => boolean) => {
  for (let i = 0; i < 300 && !what(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(what()).toBe(true);
};

describe('a picture on its way', () => {
  test('is written to disk as it arrives, and its file is gone once the request is answered', async () => {
    const { demo } = start();
    const { body, release } = heldPicture(3 * 1024 * 1024);
    const reply = upload(demo, body);
    await until(() => incoming().length === 1);
    const part = join(incomingDir(uploads), incoming()[0] ?? '');
    // The body is still held, so these bytes can only be on disk if the server writes as it
    // receives. The mark is a little under the 64 KiB sent, leaving room for bytes not yet written
    // out.
    await until(() => statSync(part).size >= 60 * 1024);
    release();
    const { code, rows } = await reply;
    expect(code).toBe(0);
    // The reply gives an address, and pictureName takes from it the name of the stored file.
    expect(statSync(join(uploads, pictureName(String(rows[0])))).size).toBe(3 * 1024 * 1024);
    expect(incoming()).toEqual([]);
  });

  test('a refused part leaves no file behind', async () => {
    const { demo } = start();
    // The file name claims PNG but the content is SVG, so the refusal must come from the bytes.
    const bad = Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n<svg/>\r\n--${BOUNDARY}--\r\n`),
    ]);
    expect(await upload(demo, bad)).toMatchObject({ code: 1, msg: '只能上传PNG、JPEG或WebP图片' });
    expect(incoming()).toEqual([]);
    expect(readdirSync(uploads).filter((n) => /^[0-9a-f]{32}\./.test(n))).toEqual([]);
  });
});

describe('uploads at once', () => {
  test.each([
    ['per shop: a third of one shop is refused, another shop goes on', { perShop: 2, total: 8 }, 'other', 0],
    ['in all: past the total every shop waits', { perShop: 2, total: 2 }, 'other', 1],
  ] as const)('%s', async (_name, limits, who, otherCode) => {
    const tokens = start(limits);
    const held = [heldPicture(200_000), heldPicture(200_000)];
    const replies = held.map((h) => upload(tokens.demo, h.body));
    // Both parts must be on disk before the third upload starts; otherwise it could take a place
    // that was meant to be filled.
    await until(() => incoming().length === 2);
    const third = await upload(tokens.demo, picture(1000));
    // The body is left unread, so the connection cannot be used again and the reply says it
    // closes.
    expect(third).toMatchObject({ code: 1, msg: UPLOADS_BUSY, connection: 'close' });
    const other = await upload(tokens[who], picture(1000));
    // With a total of 8 the other shop gets the third place. With a total of 2 the first shop's
    // uploads hold both places, so it is refused as well.
    expect(other.code).toBe(otherCode);
    for (const h of held) h.release();
    expect((await Promise.all(replies)).map((r) => r.code)).toEqual([0, 0]);
    // the places are given back
    expect((await upload(tokens.demo, picture(1000))).code).toBe(0);
  });
});

describe("a shop's storage", () => {
  test('a picture that would pass the quota is refused midway and not kept; a full shop is refused unread', async () => {
    // Traced against 300,000 bytes: 200,000 is stored, another 200,000 would make 400,000 and is
    // refused, then 100,000 fills the quota exactly and is allowed. After that even 1,000 bytes
    // are refused, this time with the connection closed.
    const { demo, other } = start({ quotaBytes: 300_000 });
    expect((await upload(demo, picture(200_000))).code).toBe(0);
    const before = readdirSync(uploads).length;
    expect(await upload(demo, picture(200_000))).toMatchObject({ code: 1, msg: UPLOAD_QUOTA_FULL });
    expect(readdirSync(uploads).length).toBe(before);
    expect(incoming()).toEqual([]);
    expect((await upload(demo, picture(100_000))).code).toBe(0);
    expect(await upload(demo, picture(1000))).toMatchObject({ code: 1, msg: UPLOAD_QUOTA_FULL, connection: 'close' });
    // the quota is each shop's own
    expect((await upload(other, picture(200_000))).code).toBe(0);
  });
});

describe('pictures nothing names', () => {
  const HOUR = 3_600_000;
  // the reply hands out a capability address; the stored file goes by the name inside it
  const stored = (token: string) => upload(token, picture(1000)).then((r) => pictureName(String(r.rows[0])));
  const change = (token: string, pairs: [string, string][]) =>
    postForm(server.app, '//app/vendor/update', formText(pairs), { 'x-auth-token': token }).then(envelopeOf);
  const kept = () => readdirSync(uploads).filter((n) => /^[0-9a-f]{32}\./.test(n));

  test('a replaced icon and an upload never used are removed after the grace; every picture still named stays', async () => {
    const { demo } = start();
    const names: string[] = [];
    for (let i = 0; i < 6; i++) names.push(await stored(demo));
    // Two of the six end up unnamed: oldIcon, because the second icon change replaces it, and
    // unused, which no form mentions.
    const [oldIcon, icon, licence, idFront, idBack, unused] = names;
    expect((await change(demo, [['icon', oldIcon]])).code).toBe(0);
    expect((await change(demo, [['icon', icon]])).code).toBe(0);
    expect((await change(demo, [['license_business', licence]])).code).toBe(0);
    // The application names its pictures in another table, so the sweep must look beyond the
    // vendors row.
    const apply = await postForm(
      server.app,
      '//vendor/apply',
      formText([
        ['idcard_rebel', idFront],
        ['idcard_front', idBack],
      ]),
      {
        'x-auth-token': demo,
      },
    ).then(envelopeOf);
    expect(apply.code).toBe(0);

    // within the grace, a picture waits for the form that will name it
    expect(sweepUploads(server.db, uploads, FIXED_NOW + HOUR / 2, HOUR)).toEqual([]);
    // The cutoff is now an hour past FIXED_NOW; in the call before, it lay half an hour before it,
    // so nothing was old enough.
    expect(sweepUploads(server.db, uploads, FIXED_NOW + 2 * HOUR, HOUR).sort()).toEqual([oldIcon, unused].sort());
    expect(kept().sort()).toEqual([icon, licence, idFront, idBack].sort());
    // The rows must go with the files, because a shop's used storage is the sum of its rows.
    const left = server.db.prepare('SELECT name FROM uploads ORDER BY name').pluck().all();
    expect(left).toEqual([icon, licence, idFront, idBack].sort());
  });

  test('a picture stored before uploads were recorded is recorded as of now, under the shop naming it, and swept only if unnamed', async () => {
    const { demo } = start();
    const icon = await stored(demo);
    expect((await change(demo, [['icon', icon]])).code).toBe(0);
    // Leaves the icon's file and its use in place without a record, the state the sweep has to
    // repair.
    server.db.prepare('DELETE FROM uploads').run();
    // 32 hex digits and a known extension, so the sweep takes it for a stored picture; other names
    // are passed over.
    const stray = 'ab'.repeat(16) + '.png';
    writeFileSync(join(uploads, stray), PNG_HEAD);
    // Both files are recorded as of hour 48 while the cutoff is hour 47, so a newly recorded
    // picture gets the full grace.
    expect(sweepUploads(server.db, uploads, FIXED_NOW + 48 * HOUR, HOUR)).toEqual([]);
    expect(server.db.prepare('SELECT name, vendor_id FROM uploads ORDER BY name').all()).toEqual(
      [
        { name: icon, vendor_id: DEMO_VENDOR_ID },
        { name: stray, vendor_id: null },
      ].sort((a, b) => a.name.localeCompare(b.name)),
    );
    // The cutoff is hour 49, so both records are old enough, and the icon stays only because the
    // shop names it.
    expect(sweepUploads(server.db, uploads, FIXED_NOW + 50 * HOUR, HOUR)).toEqual([stray]);
    expect(kept()).toEqual([icon]);
  });
});
