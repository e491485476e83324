/*
 * Tests the voucher endpoints from both sides: the shop listing, verifying and sharing vouchers,
 * and a friend claiming one from the share page. A fresh server and a demo session are set up
 * before each test, and post() sends forms with that session unless told otherwise. Vouchers are
 * made directly in the database with createShopVouchers or through a test endpoint. Sharing
 * depends on order: a voucher must exist, then be listed in the session, and only then can a link
 * be made for it. The server's own clock supplies the time, so expiry can be checked to the
 * millisecond.
 */
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_VENDOR_ID } from '../shop/demo';
import type { Envelope } from '../http/envelope';
import { createTestServer, demoToken, envelopeOf, formText, postForm, type TestServer } from '../testing/testSupport';
import { registerVoucherPage } from './voucherPage';
import { createShopVouchers, SHARE_OFFER_MS } from './vouchers';

/**
 * Reassigned by the link-origin tests, so the helpers read it at call time instead of capturing
 * one server.
 */
let s: TestServer;
let token: string;
beforeEach(async () => {
  s = createTestServer();
  token = await demoToken(s.app);
});
afterEach(() => s.close());

/**
 * With auth false the token header is left out, as for the friend's requests and the test
 * endpoint.
 */
const post = async (path: string, pairs: [string, string][] = [], auth = true): Promise<Envelope> =>
  envelopeOf(await postForm(s.app, path, formText(pairs), auth ? { 'x-auth-token': token } : {}));

type Row = Record<string, unknown>;
const rows = (e: Envelope) => e.rows as Row[];

describe('shop vouchers', () => {
  test('counts match the two lists, which page by ten', async () => {
    const [count] = rows(await post('/vendor/voucher/num'));
    // Reads pages until one has fewer than ten rows. There is no other stop, so the list has to
    // run out; a total that is a multiple of ten costs one more, empty page.
    const pages = async (status: string) => {
      const all: Row[] = [];
      for (let page = 1; ; page++) {
        const got = rows(
          await post('/vendor/voucher/list', [
            ['status', status],
            ['pageNum', String(page)],
          ]),
        );
        all.push(...got);
        expect(got.length).toBeLessThanOrEqual(10);
        if (got.length < 10) return all;
      }
    };
    const available = await pages('0');
    const given = await pages('1');
    // "in" counts the vouchers still available (status 0) and "out" those given away (status 1).
    expect(count).toEqual({ in: available.length, out: given.length });
    // More than ten means the list really spans two pages, so the paging above is exercised.
    expect(available.length).toBeGreaterThan(10);
    expect(given.every((r) => r.status === 1)).toBe(true);
    expect(Object.keys(available[0] ?? {})).toEqual(
      expect.arrayContaining(['id', 'card_number', 'face_value', 'money', 'effective_date', 'expiration_date', 'status']),
    );
  });

  test.each([
    [
      [
        ['status', '2'],
        ['pageNum', '1'],
      ],
    ],
    [
      [
        ['status', '0'],
        ['pageNum', '0'],
      ],
    ],
    [[['status', '0']]],
  ] as [string, string][][][])('a bad list form is refused: %j', async (pairs) => {
    expect(await post('/vendor/voucher/list', pairs)).toMatchObject({ code: 1, msg: '参数错误' });
  });

  test('createShopVouchers adds unused vouchers with unique sixteen-digit codes', async () => {
    // Three vouchers with a face value of 30 yuan, sold at 27. The set has three entries only if
    // no code is repeated.
    const made = createShopVouchers(s.db, DEMO_VENDOR_ID, 30, 3, s.clock.now(), 27);
    expect(new Set(made.map((v) => v.card_number)).size).toBe(3);
    for (const v of made) expect(v.card_number).toMatch(/^[1-9]\d{15}$/);
    // New vouchers come first in the list. Which of the three is on top does not matter, since the
    // checked fields are the same for all of them.
    const first = rows(
      await post('/vendor/voucher/list', [
        ['status', '0'],
        ['pageNum', '1'],
      ]),
    )[0];
    // Valid for 90 days from creation; the test clock has not moved, so exact equality holds.
    expect(first).toMatchObject({ face_value: '30.00', money: '27.00', status: 0, expiration_date: s.clock.now() + 90 * 86_400_000 });
  });
});

describe('verification by code', () => {
  test('a code verifies once; the second scan is refused', async () => {
    // The test endpoint creates a voucher as a customer would hold it, with its order, and needs
    // no session.
    const [fresh] = rows(
      await post(
        '/__test/customer-voucher',
        [
          ['name', '双人套餐'],
          ['amount', '88.5'],
          ['phone', '13612345678'],
        ],
        false,
      ),
    );
    const code = String(fresh?.card_number);
    const first = await post('/voucher/code', [['card_number', code]]);
    expect(first.code).toBe(0);
    // toEqual fixes the whole row, so an added or missing field fails. The amount sent as "88.5"
    // comes back as "88.50".
    expect(rows(first)[0]).toEqual({
      good_name: '双人套餐',
      purchase_price: '88.50',
      count: 1,
      phone: '13612345678',
      charge_off_date: s.clock.now(),
      order_number: fresh?.order_number,
      verifier: '店主',
    });
    // The refusal carries no rows, so the goods are not shown a second time.
    expect(await post('/voucher/code', [['card_number', code]])).toMatchObject({ code: 1, msg: '该券已核销,请勿重复使用', rows: [] });
  });

  // "&" and "=" separate form fields, so the second code reaches the server in one piece only if
  // it is encoded.
  test.each([
    ['an unknown code', '9999999999999999'],
    ['a code with "&" in it', '12&card_number=3'],
  ])('%s is refused', async (_name, code) => {
    expect(await post('/voucher/code', [['card_number', code]])).toMatchObject({ code: 1, msg: '无效的券码' });
  });

  test('needs a session', async () => {
    expect((await post('/voucher/code', [['card_number', '1']], false)).code).toBe(800);
  });
});

describe('share host', () => {
  // Sent without a session: the form itself names the voucher, the shop and the share kind, of
  // which 7 stands for a shop voucher.
  const share = (objId: number, userId = DEMO_VENDOR_ID, type = '7') =>
    post(
      '/share/valicateToken',
      [
        ['objId', String(objId)],
        ['userId', String(userId)],
        ['type', type],
      ],
      false,
    );

  // the shop's giving page: listing it in the session puts its vouchers up for giving
  const offer = () =>
    post('/vendor/voucher/list', [
      ['status', '0'],
      ['pageNum', '1'],
    ]);

  test('gives an unused voucher a link whose page lets one friend claim it', async () => {
    const [voucher] = createShopVouchers(s.db, DEMO_VENDOR_ID, 20, 1, s.clock.now());
    // Has to come after the voucher is created, because listing puts up only what is on the list
    // at that moment.
    await offer();
    const reply = await share(voucher?.id ?? 0);
    const row = rows(reply)[0] ?? {};
    expect(row).toMatchObject({ title: '送你一张¥20平台代金券', icon_url: null });
    const url = new URL(String(row.url));
    const t = url.searchParams.get('t') ?? '';

    // The page runs on a bare Fastify instance and shares only the database with the main server,
    // so a claim posted to one shows up on the other.
    const page = Fastify();
    registerVoucherPage(page, s.db);
    const html = (await page.inject({ method: 'GET', url: url.pathname + url.search })).body;
    expect(html).toContain('¥ 20');
    expect(html).toContain('领取');

    const claim = (phone: string) =>
      post(
        '/share/voucher/claim',
        [
          ['t', t],
          ['phone', phone],
        ],
        false,
      );
    // The order of the claims matters: a bad phone number must not use up the voucher, so the next
    // claim succeeds, and a different number after that is refused.
    expect(await claim('123')).toMatchObject({ code: 1, msg: '请输入正确的手机号' });
    expect(await claim('13700001111')).toMatchObject({ code: 0, msg: '领取成功' });
    expect(await claim('13700002222')).toMatchObject({ code: 1, msg: '该代金券已被领取' });
    // Once claimed, the voucher can no longer be shared, although the shop listed it earlier.
    expect(await share(voucher?.id ?? 0)).toMatchObject({ code: 1, msg: '该代金券不存在或已赠送' });
    // The same link now renders the notice instead of the form, since the page reads the voucher's
    // state on each visit.
    expect((await page.inject({ method: 'GET', url: url.pathname + url.search })).body).toContain('该代金券已被领取');
    await page.close();
  });

  test.each([
    ['another shop', 1, DEMO_VENDOR_ID + 1, '7', '该代金券不存在或已赠送'],
    ['another share kind', 1, DEMO_VENDOR_ID, '3', '不支持的分享类型'],
  ])('refuses %s', async (_name, objId, userId, type, msg) => {
    // Listing first ensures that the refusal comes from the wrong shop or kind and not from a
    // missing offer.
    await offer();
    expect(await share(objId, userId, type)).toMatchObject({ code: 1, msg });
  });

  test('mints only for a voucher the shop just listed for giving, asked from the same client', async () => {
    const [voucher] = createShopVouchers(s.db, DEMO_VENDOR_ID, 20, 1, s.clock.now());
    const id = voucher?.id ?? 0;
    const refused = { code: 1, msg: '该代金券不存在或已赠送' };
    // The voucher exists and is unused, but has not been listed yet, so it gets the same answer as
    // an unknown one.
    expect(await share(id)).toMatchObject(refused);
    await offer();
    // The same form from another address is refused: the offer holds only for the client that
    // listed the vouchers.
    const elsewhere = await s.app.inject({
      method: 'POST',
      url: '/share/valicateToken',
      remoteAddress: '10.9.9.9',
      payload: formText([
        ['objId', String(id)],
        ['userId', String(DEMO_VENDOR_ID)],
        ['type', '7'],
      ]),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(envelopeOf(elsewhere)).toMatchObject(refused);
    // The refused attempt from elsewhere has not used up the offer.
    expect((await share(id)).code).toBe(0);
    // Moves the clock by exactly the offer's length, so the limit is exclusive: at that very
    // moment the offer is already over.
    s.clock.advance(SHARE_OFFER_MS);
    expect(await share(id)).toMatchObject(refused);
  });

  // Each row gives server settings, request headers and the origin expected in the link. A
  // configured share origin wins over the headers, forwarded headers count only with trustProxy,
  // and a Host that is malformed or unspecified gives way to the connection's own address.
  test.each([
    ['the address the phone used', { host: '0.0.0.0' }, { host: '192.168.1.20:8001' }, 'http://192.168.1.20:8001'],
    ['a host name the phone used, in lower case', { host: '::' }, { host: 'Shop.LAN:8001' }, 'http://shop.lan:8001'],
    ['a bracketed IPv6 address the phone used', { host: '::' }, { host: '[fe80::1]:8001' }, 'http://[fe80::1]:8001'],
    [
      "the connection's own address, not a Host that is no host",
      { host: '0.0.0.0' },
      { host: 'evil.example/x?y@z' },
      'http://127.0.0.1:8001',
    ],
    ["the connection's own address, not an unspecified Host", { host: '0.0.0.0' }, { host: '0.0.0.0:8001' }, 'http://127.0.0.1:8001'],
    [
      'the configured share origin',
      { shareOrigin: 'https://share.example' },
      { 'x-forwarded-host': 'evil.example' },
      'https://share.example',
    ],
    [
      'the forwarded origin behind a trusted proxy',
      { trustProxy: true },
      { 'x-forwarded-host': 'shop.example', 'x-forwarded-proto': 'https' },
      'https://shop.example',
    ],
    [
      'not the forwarded one without a trusted proxy',
      {},
      { host: '10.0.0.5:8001', 'x-forwarded-host': 'evil.example' },
      'http://10.0.0.5:8001',
    ],
  ])('builds the link on %s', async (_name, config, headers, origin) => {
    // The server from beforeEach is closed here because afterEach will see only the new one. The
    // token, vouchers and offer have to be made again, as none of them carries over to the new
    // server.
    await s.close();
    s = createTestServer({ config: { port: 8001, ...config } });
    token = await demoToken(s.app);
    const [voucher] = createShopVouchers(s.db, DEMO_VENDOR_ID, 20, 1, s.clock.now());
    await offer();
    const reply = await s.app.inject({
      method: 'POST',
      url: '/share/valicateToken',
      payload: formText([
        ['objId', String(voucher?.id ?? 0)],
        ['userId', String(DEMO_VENDOR_ID)],
        ['type', '7'],
      ]),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });
    // Compares parsed origins only; path and token vary. Parsing also lowercases the host name.
    expect(new URL(String(rows(envelopeOf(reply))[0]?.url)).origin).toBe(origin);
  });
});
