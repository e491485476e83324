export interface Place {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
  city?: string;
}

/** Place search; results answer through 'amap.onPOISearchDone' / 'amap.location.onSearchByKeyResult'. */
export interface PlacesPort {
  searchNearby(longitude: number, latitude: number, page: number): void;
  searchByKeyword(keyword: string, city: string, page: number): void;
}
