/*
 * Turns place searches into form posts and delivers each outcome as an event instead of a return
 * value. A search takes a sequence number, ask posts the body and maps the rows with toPlace, and
 * the result is emitted only if that number is still the newest of its kind. Failures travel the
 * same way, as a result with an error and an empty list.
 */
import { Settings } from '../../core/config/settings';
import { formText } from '../../net/formText';
import { asRows, num, str } from '../../net/fields';
import type { Coordinate, Notifier } from '../location/types';
import { POI_SEARCH_DONE, SEARCH_BY_KEY_RESULT, type Place, type PlacesPort, type SearchResult } from './types';

export const PLACES_NEARBY_PATH = '/places/nearby';
export const PLACES_SEARCH_PATH = '/places/search';

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

function toPlace(row: Record<string, unknown>): Place {
  const place: Place = {
    uid: str(row.uid),
    name: str(row.name),
    address: str(row.address),
    longitude: num(row.longitude),
    latitude: num(row.latitude),
  };
  const city = str(row.cityName);
  const district = str(row.district);
  // Empty names are left off rather than stored as '', so a reader can fall back from city to
  // district by testing for a missing field.
  if (city) place.cityName = city;
  if (district) place.district = district;
  return place;
}

/**
 * Resolves for a refused connection, a bad status or unreadable JSON alike, which is why the
 * callers chain then without a catch.
 */
async function ask(fetchFn: FetchFn, origin: string, path: string, body: string): Promise<SearchResult> {
  try {
    const res = await fetchFn(origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
      body,
    });
    if (!res.ok) return { error: `${res.status}`, searchResultList: [] };
    const reply = (await res.json()) as { code?: unknown; msg?: unknown; rows?: unknown };
    // NaN is unequal to 0, so a code that falls back to it counts as a failed search.
    if (num(reply.code, NaN) !== 0) return { error: str(reply.msg, 'search failed'), searchResultList: [] };
    return { searchResultList: asRows(reply.rows).map(toPlace) };
  } catch {
    return { error: 'network', searchResultList: [] };
  }
}

/** Place search answered by the merchant server's places endpoints (plain fetch: the web and the phone alike). */
export function createServerPlaces(fetchFn: FetchFn = (u, i) => fetch(u, i), origin: string = Settings.apiOrigin): PlacesPort {
  // only the latest request of each kind reports, so a slow old reply cannot overwrite a newer list
  let nearbySeq = 0;
  let keywordSeq = 0;
  return {
    searchNearby(notifier: Notifier, page: number, center: Coordinate, keywords: string): void {
      // Calls for pages 1 and 2 take numbers 1 and 2; when page 1 answers late, 1 no longer equals
      // nearbySeq and nothing is emitted. The older request is not aborted, and a keyword search
      // does not disturb this counter.
      const seq = ++nearbySeq;
      const body = formText([
        ['longitude', center.longitude],
        ['latitude', center.latitude],
        ['page', page],
        ['keywords', keywords],
      ]);
      void ask(fetchFn, origin, PLACES_NEARBY_PATH, body).then((result) => {
        if (seq === nearbySeq) notifier.emit(POI_SEARCH_DONE, { ...result, query: { page, center } } satisfies SearchResult);
      });
    },
    searchByKeyword(notifier: Notifier, keyword: string): void {
      const seq = ++keywordSeq;
      if (keyword.trim() === '') {
        // Deferred so that the listener hears the answer after this call has returned, as with a
        // server reply; a newer search made in the meantime still wins.
        queueMicrotask(() => {
          if (seq === keywordSeq) notifier.emit(SEARCH_BY_KEY_RESULT, { searchResultList: [], keyword } satisfies SearchResult);
        });
        return;
      }
      void ask(fetchFn, origin, PLACES_SEARCH_PATH, formText([['keywords', keyword]])).then((result) => {
        if (seq === keywordSeq) notifier.emit(SEARCH_BY_KEY_RESULT, { ...result, keyword } satisfies SearchResult);
      });
    },
  } satisfies PlacesPort;
}
