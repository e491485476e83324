import type { Coordinate, Notifier } from '../location/types';

export const POI_SEARCH_DONE = 'amap.onPOISearchDone';
export const SEARCH_BY_KEY_RESULT = 'amap.location.onSearchByKeyResult';

/** A place found by a search; coordinates are GCJ-02. */
export interface Place {
  uid: string;
  name: string;
  address: string;
  longitude: number;
  latitude: number;
  cityName?: string;
  district?: string;
}

/** One page of the places around a centre. */
export interface NearbyQuery {
  page: number;
  center: Coordinate;
}

/** The payload of both search notifications. */
export interface SearchResult {
  error?: string;
  searchResultList: Place[];
  /** the nearby search answered, so that a late page is never taken for another (a map module that does not say is believed) */
  query?: NearbyQuery;
  /** the text a text search answered */
  keyword?: string;
}

/**
 * Place search. Nearby results answer as 'amap.onPOISearchDone', text results as
 * 'amap.location.onSearchByKeyResult'; of several requests of one kind, only the reply of the
 * latest is reported.
 */
export interface PlacesPort {
  searchNearby(notifier: Notifier, page: number, center: Coordinate, keywords: string): void;
  searchByKeyword(notifier: Notifier, keyword: string): void;
}
