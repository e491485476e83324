/*
 * Tests the text check twice: as a pure function of field name and value, then through a signed-in
 * request to the shop update path. The second part shows that a refused value leaves the seeded
 * shop name in place.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { isUnsafeText } from './plainText';
import { createTestServer, demoToken, envelopeOf, formText, postForm, type TestServer } from './testSupport';

describe('isUnsafeText', () => {
  // The field name decides about line breaks and tabs, which pass in `responsibility` but not in
  // `vendor_name`; a direction mark such as U+202D fails in both. The family emoji passes because
  // its joiner, U+200D, is not in the refused set.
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
    expect(reply).toEqual({ code: 1, msg: '内容不能包含换行、控制字符或文字方向符号,请删除后重试', rows: [] });
    expect(s.db.prepare('SELECT name FROM vendors WHERE vendor_id = 1001').get()).toEqual({ name: 'Kelvo演示餐厅' });
  });
});
