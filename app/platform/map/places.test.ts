/*
 * Checks the server-backed place search without a network. Each test starts searches against a
 * fetch that stays pending, answers the recorded requests in an order of its choice, lets the
 * promises settle, and compares what the event bus heard. Holding the replies back is what makes
 * the late-reply cases repeatable.
 */
import { expect, test } from 'vitest';
import { EventBus } from '../../core/state/EventBus';
import { createServerPlaces } from './places';
import { POI_SEARCH_DONE, SEARCH_BY_KEY_RESULT } from './types';

function setup() {
  const bus = new EventBus();
  const heard: [string, unknown][] = [];
  bus.addListener(POI_SEARCH_DONE, (r) => heard.push(['nearby', r]));
  bus.addListener(SEARCH_BY_KEY_RESULT, (r) => heard.push(['keyword', r]));
  const sent: { url: string; body: string; answer: (rows: unknown[] | number) => void }[] = [];
  const fetchFn = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve) => {
      sent.push({
        url,
        body: String(init.body),
        // A number becomes an empty reply with that HTTP status; an array becomes a 200 reply with
        // code 0, the one code taken as success.
        answer: (rows) =>
          resolve(typeof rows === 'number' ? new Response('', { status: rows }) : new Response(JSON.stringify({ code: 0, msg: '', rows }))),
      });
    });
  return { bus, heard, sent, places: createServerPlaces(fetchFn, 'http://sandbox') };
}

/**
 * A search returns nothing to await, so a zero timer gives the reply, its JSON parsing and the
 * emit time to run before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const row = { uid: 'u1', name: '观澜广场', address: '观澜大道138号', longitude: 114, latitude: 22.6, cityName: '', district: '龙华区' };

test('a nearby search posts the page and centre; only the latest request reports, saying what it answers', async () => {
  const { bus, heard, sent, places } = setup();
  places.searchNearby(bus, 1, { longitude: 114.1, latitude: 22.6 }, '');
  places.searchNearby(bus, 2, { longitude: 114.1, latitude: 22.6 }, '');
  expect(sent.map((s) => [s.url, s.body])).toEqual([
    ['http://sandbox/places/nearby', 'longitude=114.1&latitude=22.6&page=1&keywords='],
    ['http://sandbox/places/nearby', 'longitude=114.1&latitude=22.6&page=2&keywords='],
  ]);
  // Page 2 is answered first and page 1 after it: the late reply carries sequence 1 while the
  // counter stands at 2, so it is dropped.
  sent[1].answer([row]);
  sent[0].answer([]);
  await settle();
  // the empty city is left out, so the district stands in for it
  expect(heard).toEqual([
    [
      'nearby',
      {
        searchResultList: [{ uid: 'u1', name: '观澜广场', address: '观澜大道138号', longitude: 114, latitude: 22.6, district: '龙华区' }],
        query: { page: 2, center: { longitude: 114.1, latitude: 22.6 } },
      },
    ],
  ]);
});

test.each([
  [503, { error: '503', searchResultList: [], keyword: '观澜 & 广场' }],
  [[], { searchResultList: [], keyword: '观澜 & 广场' }],
])('a reply of %o reports %o, with the text it answers', async (answer, result) => {
  const { bus, heard, sent, places } = setup();
  places.searchByKeyword(bus, '观澜 & 广场');
  // Form encoding turns each blank into + and the ampersand into %26; a bare ampersand would start
  // a new field.
  expect(sent[0].body).toBe('keywords=%E8%A7%82%E6%BE%9C+%26+%E5%B9%BF%E5%9C%BA');
  sent[0].answer(answer);
  await settle();
  expect(heard).toEqual([['keyword', result]]);
});

// The empty text takes sequence 2 without a fetch, so the reply to the first text, holding
// sequence 1, no longer matches.
test('an empty text answers an empty list without asking, and drops the reply of the text before it', async () => {
  const { bus, heard, sent, places } = setup();
  places.searchByKeyword(bus, '观澜');
  places.searchByKeyword(bus, '');
  sent[0].answer([row]);
  await settle();
  expect(sent).toHaveLength(1);
  expect(heard).toEqual([['keyword', { searchResultList: [], keyword: '' }]]);
});
