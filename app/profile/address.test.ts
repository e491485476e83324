/*
 * Pins down the numbers and strings behind the shop address and the pictures: both coordinate
 * conversions, the choice of city, the encoded address form, and how a picture is cropped or
 * scaled. Each function is called directly with fixed input, with no server or screen.
 */
import { expect, test } from 'vitest';
import type { Place } from '../platform/map/types';
import { wgs84ToGcj02 } from '../platform/location/gcj';
import { drawPlan } from '../platform/photo/canvas';
import { addressForm, cityOf } from './AddressSearchViewModel';
import { bd_encrypt } from './bd_encrypt';

/**
 * A complete place without city or district; fields in extra override the defaults.
 */
const place = (extra: Partial<Place>): Place => ({
  uid: 'p',
  name: '观澜广场',
  address: '观澜大道138号',
  longitude: 114.00097,
  latitude: 22.675029,
  ...extra,
});

test.each([
  [114.00097, 22.675029, '114.0073970140', '22.6813695577'],
  [116.404, 39.915, '116.4103694937', '39.9213369935'],
])('bd_encrypt(%f, %f) to ten decimals', (lng, lat, bdLng, bdLat) => {
  const r = bd_encrypt(lng, lat);
  expect(r.bd_lng.toFixed(10)).toBe(bdLng);
  expect(r.bd_lat.toFixed(10)).toBe(bdLat);
});

test.each([
  [{ cityName: '深圳市', district: '龙华区' }, '深圳市'],
  [{ district: '龙华区' }, '龙华区'],
  [{ cityName: '', district: '龙华区' }, '龙华区'],
  [{}, undefined],
])('the city of %o is %s', (extra, city) => {
  expect(cityOf(place(extra))).toBe(city);
});

// The coordinates in the form are already converted by bd_encrypt. Without a city, city_name is
// left out altogether, and an ampersand or equals sign in the address is escaped so that it cannot
// split the pair.
test.each([
  [
    { cityName: '深圳市' },
    'address=%E8%A7%82%E6%BE%9C%E5%A4%A7%E9%81%93138%E5%8F%B7&longitude=114.00739701396985&latitude=22.681369557696506&city_name=%E6%B7%B1%E5%9C%B3%E5%B8%82',
  ],
  [{}, 'address=%E8%A7%82%E6%BE%9C%E5%A4%A7%E9%81%93138%E5%8F%B7&longitude=114.00739701396985&latitude=22.681369557696506'],
  [{ address: 'A&B=1' }, 'address=A%26B%3D1&longitude=114.00739701396985&latitude=22.681369557696506'],
])('the address form of %o', (extra, form) => {
  expect(addressForm(place(extra))).toBe(form);
});

// Guards against rounding on the way into the text.
test('the sent coordinates read back as the same doubles', () => {
  const { bd_lng, bd_lat } = bd_encrypt(114.00097, 22.675029);
  const sent = new URLSearchParams(addressForm(place({})));
  expect(Number(sent.get('longitude'))).toBe(bd_lng);
  expect(Number(sent.get('latitude'))).toBe(bd_lat);
});

test.each([
  [{ longitude: 116.404, latitude: 39.915 }, 116.41024449916938, 39.91640428150164],
  // outside China nothing moves
  [{ longitude: 2.3522, latitude: 48.8566 }, 2.3522, 48.8566],
])('WGS-84 %o to GCJ-02', (wgs, lng, lat) => {
  const g = wgs84ToGcj02(wgs);
  expect(g.longitude).toBeCloseTo(lng, 10);
  expect(g.latitude).toBeCloseTo(lat, 10);
});

// The square crop takes the shorter side, 800, and centres it: (1200 - 800) / 2 = 200. A width of
// 1440 shrinks to 360, a quarter, so 1080 becomes 270. A picture 200 wide is below the limit and
// is not enlarged.
test.each([
  [1200, 800, { cropSquare: 300 }, { sx: 200, sy: 0, sw: 800, sh: 800, width: 300, height: 300 }],
  [1440, 1080, { maxWidth: 360, quality: 0.3 }, { sx: 0, sy: 0, sw: 1440, sh: 1080, width: 360, height: 270 }],
  [200, 300, { maxWidth: 360, quality: 0.3 }, { sx: 0, sy: 0, sw: 200, sh: 300, width: 200, height: 300 }],
])('a %dx%d picture with %o is drawn as %o', (w, hgt, options, plan) => {
  expect(drawPlan(w, hgt, options)).toEqual(plan);
});
