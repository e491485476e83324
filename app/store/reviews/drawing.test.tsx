// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { AppConfig } from '../../core/config/AppConfig';
import { ImageAssets } from '../../core/config/ImageAssets';
import { PercentRing } from './PercentRing';
import { ReviewRow } from './ReviewRow';
import { draw } from '../../testing/drawn';

/**
 * The src of each img under the element, in document order. It is read as an attribute, so it
 * comes back as written and not resolved against the page's address.
 */
const pictures = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));

// Each record fails at a different step of `parseObjectInfo`: undefined is not a string, the cut
// text makes JSON.parse throw, and the array parses but is turned down as a non-object.
test.each([
  { info: undefined, why: 'missing' },
  { info: '{"icon":"goods/', why: 'cut short' },
  { info: '["not", "an", "object"]', why: 'not an object' },
])('an item record $why draws the placeholder and no name', ({ info }) => {
  const el = draw(
    <ReviewRow
      row={{ review_id: 1, user_name: '13812345678', star_level: 3, content: '还行', object_info: info, pay_money: '12.00' }}
      onOpen={() => undefined}
    />,
  );
  // The masked number keeps the first four and last three digits of 13812345678.
  expect(el.textContent).toContain('1381****678');
  expect(el.textContent).toContain('3分');
  expect(el.textContent).toContain('¥12.00');
  const srcs = pictures(el);
  expect(srcs).toContain(ImageAssets.mine.ico_error);
  // A level of 3 gives the flags true, true, true, false, false: three yellow stars and two gray.
  expect(srcs.filter((s) => s === ImageAssets.mine.starYellow)).toHaveLength(3);
  expect(srcs.filter((s) => s === ImageAssets.mine.starGray)).toHaveLength(2);
  // Nothing of the broken record may leak into a picture's address.
  expect(srcs.some((s) => s?.includes('goods/'))).toBe(false);
});

test('a good item record draws its picture from the image host and its name', () => {
  const el = draw(
    <ReviewRow
      row={{ review_id: 2, star_level: 5, object_info: '{"icon":"goods/kaoyu.png","obj_name":"香辣烤鱼"}', pay_money: '88.00' }}
      onOpen={() => undefined}
    />,
  );
  expect(el.textContent).toContain('香辣烤鱼');
  expect(pictures(el)).toContain(AppConfig.IMGHost + 'goods/kaoyu.png');
});

test.each([
  [90, 0.1],
  [100, 0],
])('a ring at %i percent leaves %f of its circle open', (percent, open) => {
  // The stroke is centred on its circle, so the circle's radius is 40 less half the width of 4,
  // which is 38. At 90 percent the dash offset must be a tenth of 2π·38, about 23.88; at 100
  // percent it is 0 and the ring closes.
  const el = draw(<PercentRing radius={40} ringWidth={4} color="#f60" percent={percent} />);
  const fill = el.querySelector('circle[data-percent]')!;
  const circumference = 2 * Math.PI * 38;
  expect(Number(fill.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * open, 5);
});

test('an empty ring draws only its track', () => {
  const el = draw(<PercentRing radius={40} ringWidth={4} color="#f60" percent={0} />);
  expect(el.querySelectorAll('circle')).toHaveLength(1);
});
