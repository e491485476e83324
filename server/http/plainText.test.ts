/*
 * Checks which characters a shop may put in its texts, first by calling isUnsafeText directly and
 * then by posting forms to a test server. The form tests sign in with a demo token, send one field
 * and read the reply. Most also read the vendors row back, since a refusal must leave the old name
 * in place and an accepted name must be stored unchanged.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { isUnsafeText } from './plainText';
import { createTestServer, demoToken, envelopeOf, formText, postForm, type TestServer } from '../testing/testSupport';

describe('isUnsafeText', () => {
  // The field decides the answer for tabs and line breaks alone: "two\nlines" is refused in
  // vendor_name but allowed in responsibility, while U+202D is refused there too. The family emoji
  // passes because its joiner, U+200D, is not among the refused controls.
  test.each([
    ['vendor_name', '店\u202e\n\u0000名', true],
    ['vendor_name', 'a\u0000b', true],
    ['vendor_name', 'right-to-left override \u202e', true],
    ['vendor_name', 'isolate \u2066x\u2069', true],
    ['vendor_name', 'zero width \u200b', true],
    ['vendor_name', 'C1 \u0085', true],
    ['vendor_name', 'two\nlines', true],
    ['vendor_name', 'tab\there', true],
    ['responsibility', 'two\nlines\r\nand\ttab', false],
    ['responsibility', 'hidden \u202d', true],
    ['vendor_name', 'Kelvo演示餐厅 ✓ 👨‍👩‍👧', false],
    ['vendor_name', 'العربية עברית', false],
  ])('%s = %j → %s', (name, value, unsafe) => {
    expect(isUnsafeText(name, value)).toBe(unsafe);
  });
});

describe('a request with such a field', () => {
  let s: TestServer;
  afterEach(() => s.close());

  test('is refused with a message and stores nothing', async () => {
    s = createTestServer();
    const token = await demoToken(s.app);
    const reply = envelopeOf(
      await postForm(s.app, '//app/vendor/update', formText([['vendor_name', '店\u202e\n\u0000名']]), { 'x-auth-token': token }),
    );
    // The name holds a line break and U+0000, so firstUnsafeField skips the search by name and
    // gives the general message, although U+202E is there as well.
    expect(reply).toEqual({ code: 1, msg: '内容不能包含换行、控制字符或文字方向符号,请删除后重试', rows: [] });
    expect(s.db.prepare('SELECT name FROM vendors WHERE vendor_id = 1001').get()).toEqual({ name: 'Kelvo演示餐厅' });
  });
});

describe('names with nothing to see', () => {
  let s: TestServer;
  afterEach(() => s.close());

  const INVISIBLE: [string, string][] = [
    ['soft hyphen', '\u00ad'],
    ['combining grapheme joiner', '\u034f'],
    ['Hangul choseong filler', '\u115f'],
    ['Hangul jungseong filler', '\u1160'],
    ['Khmer vowel inherent', '\u17b4'],
    ['Mongolian vowel separator', '\u180e'],
    ['zero width space', '\u200b'],
    ['zero width non-joiner', '\u200c'],
    ['zero width joiner outside an emoji', '\u200d'],
    ['word joiner', '\u2060'],
    ['invisible times', '\u2062'],
    ['inhibit symmetric swapping', '\u206a'],
    ['braille blank', '\u2800'],
    ['Hangul filler', '\u3164'],
    ['variation selector outside an emoji', '\ufe00'],
    ['halfwidth Hangul filler', '\uffa0'],
    ['interlinear annotation anchor', '\ufff9'],
    ['tag letter', '\u{e0041}'],
    ['byte order mark', '\ufeff'],
  ];
  // Reads a whole code point, not one UTF-16 unit, so the tag letter gives U+E0041; short values
  // are padded, as in U+00AD.
  const code = (c: string) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

  test.each(INVISIBLE)('a shop name holding a %s is refused, naming it, and nothing is stored', async (_, c) => {
    s = createTestServer();
    const token = await demoToken(s.app);
    const reply = envelopeOf(
      await postForm(s.app, '//app/vendor/update', formText([['vendor_name', `店${c}名`]]), { 'x-auth-token': token }),
    );
    // Some of these, such as U+200B, also match the general control check. The search by name runs
    // first, so the message still names the character.
    expect(reply).toEqual({ code: 1, msg: `请删除不可见字符 ${code(c)}`, rows: [] });
    expect(s.db.prepare('SELECT name FROM vendors WHERE vendor_id = 1001').get()).toEqual({ name: 'Kelvo演示餐厅' });
  });

  // The first two rows get past the character checks and fail as empty names; the filler is caught
  // earlier and named.
  test.each([
    ['blanks only', '\u3000 \u00a0', '商户名不能为空'],
    ['a mark on nothing', '\u0301\u0301', '商户名不能为空'],
    ['only a filler', '\u3164', '请删除不可见字符 U+3164'],
  ])('a shop name of %s is refused', async (_, name, msg) => {
    s = createTestServer();
    const token = await demoToken(s.app);
    expect(
      (await postForm(s.app, '//app/vendor/update', formText([['vendor_name', name]]), { 'x-auth-token': token })).json(),
    ).toMatchObject({ msg });
  });

  // These names hold joiners and variation selectors that the list above refuses outside an emoji.
  test.each(['咖啡☕️小馆', '👩🏽‍🍳 厨房', '🏳️‍🌈 Bar', '1️⃣号店', 'Café Zoë'])(
    'a shop name %j with emoji and accents is kept as typed',
    async (name) => {
      s = createTestServer();
      const token = await demoToken(s.app);
      expect(
        envelopeOf(await postForm(s.app, '//app/vendor/update', formText([['vendor_name', name]]), { 'x-auth-token': token })).code,
      ).toBe(0);
      expect(s.db.prepare('SELECT name FROM vendors WHERE vendor_id = 1001').get()).toEqual({ name });
    },
  );

  test('a job title is held to the same rule', async () => {
    s = createTestServer();
    const token = await demoToken(s.app);
    await postForm(s.app, '/__test/jobs/complete-demo-shop', '');
    const offer = (jobName: string) =>
      postForm(
        s.app,
        '//vendorJob/releaseJobInfo',
        formText([
          ['jobName', jobName],
          ['salaryLower', '3000'],
          ['salaryUpper', '3800'],
          ['education', '0'],
          ['experience', '0'],
          ['welfare', '包住'],
          ['telephone', '13800138000'],
        ]),
        { 'x-auth-token': token },
      ).then(envelopeOf);
    expect((await offer('洗碗\u2063工')).msg).toBe('请删除不可见字符 U+2063');
    expect((await offer('\u0300')).msg).toBe('请输入职位名称');
    // The same form passes with a plain title, so the title alone caused both refusals.
    expect((await offer('洗碗工')).code).toBe(0);
  });
});
