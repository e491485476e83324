import type { EventBus } from '../../core/state/EventBus';

/** Where platform services deliver their reports: the app's event bus. */
export type Notifier = Pick<EventBus, 'emit'>;

export const LOCATION_RESULT = 'amap.location.onLocationResult';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** The payload of 'amap.location.onLocationResult'; coordinates are GCJ-02. */
export interface LocationResult {
  error?: { code: number; message: string };
  formattedAddress?: string;
  coordinate?: Coordinate;
  accuracy?: number;
  provider?: string;
  city?: string;
}

/** One position fix, reported later through `notifier` as 'amap.location.onLocationResult'. */
export interface LocationPort {
  requestLocation(notifier: Notifier): void;
}
