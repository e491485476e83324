import { LOCATION_RESULT, type LocationPort, type LocationResult } from './types';

/** No location library yet (docs/native.md): every request reports the same failure the web gives without geolocation. */
export function createNoLocation(): LocationPort {
  return {
    requestLocation(notifier) {
      queueMicrotask(() =>
        notifier.emit(LOCATION_RESULT, { error: { code: 2, message: 'location unavailable' } } satisfies LocationResult),
      );
    },
  } satisfies LocationPort;
}
