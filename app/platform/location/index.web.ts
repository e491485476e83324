import { wgs84ToGcj02 } from './gcj';
import { LOCATION_RESULT, type LocationPort, type LocationResult, type Notifier } from './types';

const TIMEOUT_MS = 15000;

/** The browser's geolocation, converted to GCJ-02 before anything else sees it. */
export function createWebLocation(geo: Geolocation | undefined = globalThis.navigator?.geolocation): LocationPort {
  return {
    requestLocation(notifier: Notifier): void {
      const report = (result: LocationResult) => notifier.emit(LOCATION_RESULT, result);
      if (!geo) {
        report({ error: { code: 2, message: 'geolocation unavailable' } });
        return;
      }
      geo.getCurrentPosition(
        (pos) =>
          report({
            // no reverse geocoding on the web: an empty address marks a bare position fix
            formattedAddress: '',
            coordinate: wgs84ToGcj02({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
            accuracy: pos.coords.accuracy,
            provider: 'html5',
          }),
        (err) => report({ error: { code: err.code, message: err.message } }),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 60000 },
      );
    },
  } satisfies LocationPort;
}
