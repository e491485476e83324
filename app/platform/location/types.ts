/** GCJ-02 coordinates, as the map and the address screens expect them. */
export interface LocationResult {
  longitude: number;
  latitude: number;
  city?: string;
  address?: string;
}

/** Position requests answer through the 'amap.location.onLocationResult' notification. */
export interface LocationPort {
  requestLocation(): void;
}
