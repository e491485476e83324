/*
 * Drives the profile area through HTTP requests: picture uploads, profile changes, the entry
 * application and the place search, with bdDecrypt called directly. Before each test a new server,
 * an empty upload directory and a logged-in session are put into the shared variables, which the
 * helpers read when they are called. Most picture tests follow one path: upload a file, send the
 * address from the reply to another route, then compare the database row or the next reply.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_VENDOR_ID } from '../shop/demo';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, envelopeOf, formText, loginDemo, postForm } from '../testing/testSupport';
import { pictureName } from '../images/pictureAccess';
import { bdDecrypt } from './profile';

/**
 * Just enough leading bytes for the type check; neither buffer is a complete picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

let server: TestServer;
let uploads: string;
let token: string;

beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'kelvo-profile-'));
  server = createTestServer({ config: { uploadDir: uploads } });
  // The login reply carries the session token in its first row; the helpers send it as
  // x-auth-token.
  token = String((await loginDemo(server.app)).rows.map((r) => (r as { token: string }).token)[0]);
});
afterEach(async () => {
  // The server is closed before its upload directory is deleted, so nothing still running can miss
  // its files.
  await server.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * Builds the multipart body by hand so that the declared type can disagree with the bytes. The
 * parts are joined as buffers, because a detour through a string would damage binary content.
 */
function upload(bytes: Buffer, type = 'image/png') {
  const boundary = '----kelvoProfile';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="image.png"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return server.app
    .inject({
      method: 'POST',
      url: '//vendor/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-auth-token': token },
    })
    .then(envelopeOf);
}

const post = (url: string, pairs: [string, string][]) =>
  postForm(server.app, url, formText(pairs), { 'x-auth-token': token }).then(envelopeOf);
/**
 * Returns the whole row, which lets a refused change be checked against every column at once.
 */
const vendor = () => server.db.prepare('SELECT * FROM vendors WHERE vendor_id = ?').get(DEMO_VENDOR_ID) as Record<string, unknown>;
/**
 * Gives back the address as the upload reply has it, with its ?k= part, and not the bare file
 * name.
 */
const stored = async (bytes = PNG) => String((await upload(bytes)).rows[0]);

describe('picture upload', () => {
  // Both rows declare a type that does not fit their bytes. The expected extension follows the
  // bytes, so the second row is sent as image/png and still ends in .jpg.
  test.each([
    ['PNG bytes claimed as anything', PNG, 'multipart/form-data', /^[0-9a-f]{32}\.png\?k=[0-9a-f]{32}\.\d+$/],
    ['JPEG bytes', JPEG, 'image/png', /^[0-9a-f]{32}\.jpg\?k=[0-9a-f]{32}\.\d+$/],
  ])('%s are stored under a random name and served by the image host under the capability handed back', async (_n, bytes, type, name) => {
    const reply = await upload(bytes, type);
    expect(reply.code).toBe(0);
    expect(String(reply.rows[0])).toMatch(name);
    // No x-auth-token goes along here; the k value in the address is enough to fetch the picture.
    const served = await server.app.inject({ method: 'GET', url: `/images/${String(reply.rows[0])}` });
    expect(served.statusCode).toBe(200);
  });

  test('text dressed as a PNG is refused; without a session the answer is 800', async () => {
    expect(await upload(Buffer.from('<svg onload=alert(1)>'), 'image/png')).toMatchObject({ code: 1, msg: '只能上传PNG、JPEG或WebP图片' });
    // upload reads token at call time, so this line alone ends the session for the next call;
    // beforeEach logs in again for the next test.
    token = 'nope';
    expect((await upload(PNG)).code).toBe(800);
  });
});

describe('profile update', () => {
  // Form pairs on the left, resulting columns on the right; the names differ, as with vendor_name
  // and name. The 30-character name is the longest one accepted.
  test.each([
    [[['vendor_name', '粤味小馆']], { name: '粤味小馆' }],
    [[['telephone', '0755-1234567']], { telephone: '0755-1234567' }],
    [[['telephone', '+86 13800138000']], { telephone: '+86 13800138000' }],
    [[['vendor_name', '店'.repeat(30)]], { name: '店'.repeat(30) }],
    [[['house_name', 'A栋510室']], { house_name: 'A栋510室' }],
    [[['business_time', '10:00~23:00']], { business_hours: '10:00~23:00' }],
  ] as [[string, string][], Record<string, unknown>][])('%j changes %j', async (pairs, change) => {
    expect((await post('//app/vendor/update', pairs)).code).toBe(0);
    expect(vendor()).toMatchObject(change);
  });

  // Covers blank and malformed values, lengths one over the limit (31 and 41), a path that is no
  // stored upload and a longitude that is no number. The last row sends name, which is a column
  // but not a form field the route knows.
  test.each([
    [[['vendor_name', '  ']], '商户名不能为空'],
    [[['telephone', 'call me']], '请输入正确的电话号码'],
    [[['telephone', '0755-1234']], '请输入正确的电话号码'],
    [[['vendor_name', '店'.repeat(31)]], '不能超过30个字'],
    [[['business_time', '9'.repeat(41)]], '不能超过40个字'],
    [[['icon', '../../etc/passwd']], '图片不存在,请重新上传'],
    [
      [
        ['address', '观澜'],
        ['longitude', 'x'],
        ['latitude', '22'],
      ],
      '请选择正确的位置',
    ],
    [[['name', 'x']], '没有要修改的内容'],
  ] as [[string, string][], string][])('%j is refused with "%s"', async (pairs, msg) => {
    // Comparing the full row before and after proves that a refused change writes nothing at all.
    const before = vendor();
    expect(await post('//app/vendor/update', pairs)).toMatchObject({ code: 1, msg });
    expect(vendor()).toEqual(before);
  });

  test('an address arrives in BD-09 and is kept in GCJ-02 with its city', async () => {
    const reply = await post('//app/vendor/update', [
      ['address', '观澜大道138号'],
      ['longitude', '114.00739701396985'],
      ['latitude', '22.681369557696506'],
      ['city_name', '深圳市'],
    ]);
    expect(reply.code).toBe(0);
    const v = vendor();
    expect(v).toMatchObject({ address: '观澜大道138号', city_name: '深圳市' });
    // Five decimals of a degree are about a metre. The stored longitude is some 0.0064 lower than
    // the one sent, so a skipped conversion would fail here.
    expect(v.longitude as number).toBeCloseTo(114.00097, 5);
    expect(v.latitude as number).toBeCloseTo(22.675029, 5);
  });

  test('a licence is set once; the same path may be sent again, another is refused', async () => {
    const first = await stored();
    const second = await stored(JPEG);
    expect((await post('//app/vendor/update', [['license_business', first]])).code).toBe(0);
    // Sending the stored licence again counts as no change and passes; only a different picture is
    // refused.
    expect((await post('//app/vendor/update', [['license_business', first]])).code).toBe(0);
    expect((await post('//app/vendor/update', [['license_business', second]])).code).toBe(1);
    // The column holds the bare name; the capability part of the address is cut off before
    // storing.
    expect(vendor().license_business).toBe(pictureName(first));
  });
});

test('bdDecrypt undoes the GCJ-02 to BD-09 step', () => {
  // The second pair of numbers is the known GCJ-02 point that the BD-09 input was made from.
  const r = bdDecrypt(116.41036949371029, 39.92133699351022);
  expect(r.longitude).toBeCloseTo(116.404, 5);
  expect(r.latitude).toBeCloseTo(39.915, 5);
});

describe('entry application', () => {
  test('nothing stored at first; an application is stored and read back; stored pictures stay', async () => {
    expect((await post('//app/vendor/apply/info', [])).rows).toEqual([]);
    const [front, back, gate, other] = [await stored(), await stored(), await stored(JPEG), await stored()];
    // Judging by the messages, idcard_rebel holds the front of the card and idcard_front the back,
    // so sending the first alone asks for the back.
    expect(await post('//vendor/apply', [['idcard_rebel', front]])).toMatchObject({ code: 1, msg: '请上传身份证反面' });
    // without a payout card on file, a partly typed card is refused
    const card = server.db.prepare('SELECT * FROM bank_cards WHERE vendor_id = ?').get(DEMO_VENDOR_ID) as Record<string, unknown>;
    // With the card gone, a single typed bank line has nothing to be completed from.
    server.db.prepare('DELETE FROM bank_cards WHERE vendor_id = ?').run(DEMO_VENDOR_ID);
    expect(
      await post('//vendor/apply', [
        ['idcard_rebel', front],
        ['idcard_front', back],
        ['owner_name', '张三'],
      ]),
    ).toMatchObject({ msg: '请完善银行卡信息' });
    // Puts the saved card back, so that the rest of the test runs with a card on file again.
    server.db
      .prepare('INSERT INTO bank_cards (vendor_id, bank_name, card_number, owner_name, phone_number) VALUES (?, ?, ?, ?, ?)')
      .run(DEMO_VENDOR_ID, card.bank_name, card.card_number, card.owner_name, card.phone_number);
    const ok = await post('//vendor/apply', [
      ['idcard_rebel', front],
      ['idcard_front', back],
      ['opening_bank', '招商银行'],
      ['card_number', '6222020202020202'],
      ['owner_name', '张三'],
    ]);
    expect(ok.code).toBe(0);
    // The picture is the shop's own upload, so the refusal comes only from replacing a document
    // that is already on file.
    expect(
      (
        await post('//vendor/apply', [
          ['idcard_rebel', other],
          ['idcard_front', back],
        ])
      ).code,
    ).toBe(1);
    // The shop front was still empty, so it can be added later while the stored documents are sent
    // again unchanged.
    expect(
      (
        await post('//vendor/apply', [
          ['idcard_rebel', front],
          ['idcard_front', back],
          ['gate', gate],
        ])
      ).code,
    ).toBe(0);
    const info = await post('//app/vendor/apply/info', []);
    // The private pictures come back under the same address the upload gave, capability included;
    // documents never sent read as empty texts.
    expect(info.rows).toEqual([
      {
        idcard_rebel: front,
        idcard_front: back,
        license_health: '',
        license_operate: '',
        // the shop front is shown to customers: a plain address
        gate: pictureName(gate),
        official_seal: '',
        status: 0,
        remark: '',
        sys_created: expect.any(Number),
      },
    ]);
  });

  test('the card given with the application becomes the card on file, which withdrawals and the next form read', async () => {
    server.db.prepare('DELETE FROM bank_cards WHERE vendor_id = ?').run(DEMO_VENDOR_ID);
    const [front, back] = [await stored(), await stored()];
    // Shows that there is no card before the application, so the accepted withdrawal at the end is
    // due to the application alone.
    expect((await post('/withdraw/apply', [['money', '1']])).msg).toBe('请先绑定银行卡');
    const reply = await post('//vendor/apply', [
      ['idcard_rebel', front],
      ['idcard_front', back],
      ['opening_bank', '建设银行'],
      ['card_number', '6217000010001234567'],
      ['owner_name', '李四'],
    ]);
    expect(reply.code).toBe(0);
    // The phone was not part of the form; it comes from the shop's account. The typed opening bank
    // appears under both bank names.
    expect((await post('/withdraw/bank/card', [])).rows).toEqual([
      {
        bank_name: '建设银行',
        card_number: '6217000010001234567',
        owner_name: '李四',
        phone_number: '13800138000',
        opening_bank: '建设银行',
      },
    ]);
    expect((await post('/withdraw/apply', [['money', '1']])).code).toBe(0);
  });

  test('the bank name typed beside a payout card on file completes the card; the verdict and its reason are read back', async () => {
    const [front, back] = [await stored(), await stored()];
    // Just one of the three bank lines is sent; the owner and the number have to come from the
    // card on file.
    const reply = await post('//vendor/apply', [
      ['idcard_rebel', front],
      ['idcard_front', back],
      ['opening_bank', '招商银行深圳观澜支行'],
    ]);
    expect(reply.code).toBe(0);
    const row = server.db
      .prepare('SELECT owner_name, card_number, opening_bank FROM vendor_applications WHERE vendor_id = ?')
      .get(DEMO_VENDOR_ID);
    expect(row).toEqual({ owner_name: '王小明', card_number: '6225880212345678', opening_bank: '招商银行深圳观澜支行' });
    // Sends no vendor_id, so the verdict goes to the demo shop.
    await server.app.inject({
      method: 'POST',
      url: '/__test/application-review',
      payload: 'status=2&remark=' + encodeURIComponent('证件照片不清晰'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect((await post('//app/vendor/apply/info', [])).rows).toMatchObject([{ status: 2, remark: '证件照片不清晰' }]);
  });

  // Each row gives the verdict, the expected reply code and whether the new or the old picture is
  // on file afterwards.
  test.each([
    ['refused: the refused pictures are replaced and it goes back to review', 2, 0, 'new'],
    ['in review: what is on file stays', 0, 1, 'old'],
    ['approved: what is on file stays', 1, 1, 'old'],
  ] as const)('%s', async (_name, status, code, kept) => {
    const [front, back, clearer] = [await stored(), await stored(), await stored()];
    await post('//vendor/apply', [
      ['idcard_rebel', front],
      ['idcard_front', back],
    ]);
    await server.app.inject({
      method: 'POST',
      url: '/__test/application-review',
      payload: `status=${status}&remark=` + encodeURIComponent('身份证照片模糊'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Only the first picture differs. The second repeats the stored one, which is accepted under
    // every verdict.
    const reply = await post('//vendor/apply', [
      ['idcard_rebel', clearer],
      ['idcard_front', back],
    ]);
    expect(reply.code).toBe(code);
    const row = (await post('//app/vendor/apply/info', [])).rows[0] as Record<string, unknown>;
    expect(row.idcard_rebel).toBe(kept === 'new' ? clearer : front);
    // An accepted resubmission goes back to status 0, while a refused one leaves the verdict as it
    // was.
    expect(row.status).toBe(kept === 'new' ? 0 : status);
  });
});

describe('place search', () => {
  test('nearby pages run from the nearest outwards and end with an empty page', async () => {
    const page = async (n: number) =>
      (
        await post('/places/nearby', [
          ['longitude', '114.00097'],
          ['latitude', '22.675029'],
          ['page', String(n)],
          ['keywords', ''],
        ])
      ).rows as { name: string }[];
    // Two full pages and a shorter third mean 40 to 59 places, so page 4 has to be empty.
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)];
    expect(p1).toHaveLength(20);
    expect(p1[0].name).toBe('观澜广场');
    expect(p2).toHaveLength(20);
    expect(p3.length).toBeLessThan(20);
    expect(await page(4)).toEqual([]);
    // Names that are all different across the pages show that no place is listed twice, which
    // needs the same order on every request.
    expect(new Set([...p1, ...p2, ...p3].map((p) => p.name)).size).toBe(p1.length + p2.length + p3.length);
  });

  // The percent sign is searched as a plain character and not as a wildcard, and an empty text
  // finds nothing instead of everything.
  test.each([
    ['观澜中学', ['观澜中学']],
    ['%', []],
    ['', []],
  ])('the text "%s" finds %j', async (words, names) => {
    const rows = (await post('/places/search', [['keywords', words]])).rows as { name: string; cityName: string; district: string }[];
    expect(rows.map((r) => r.name)).toEqual(names);
  });
});
