/*
 * Runs the web location port against a hand-made Geolocation and a real event bus, then compares
 * the payloads that arrive. One helper plays the browser with a preset answer; the other
 * subscribes, asks once and returns what it heard.
 */
import { expect, test } from 'vitest';
import { EventBus } from '../../core/state/EventBus';
import { wgs84ToGcj02 } from './gcj';
import { createWebLocation } from './index.web';
import { LOCATION_RESULT } from './types';

/**
 * Answers inside getCurrentPosition itself: a fix when coords is given, otherwise the error.
 */
function geo(answer: {
  coords?: { longitude: number; latitude: number; accuracy: number };
  error?: { code: number; message: string };
}): Geolocation {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (answer.coords) ok({ coords: answer.coords, timestamp: 0 } as unknown as GeolocationPosition);
      else fail?.(answer.error as unknown as GeolocationPositionError);
    },
  } as unknown as Geolocation;
}

/**
 * The listener goes on before the request because geo() answers synchronously; added later, it
 * would miss the report.
 */
function heard(g: Geolocation | undefined): unknown[] {
  const bus = new EventBus();
  const out: unknown[] = [];
  bus.addListener(LOCATION_RESULT, (r) => out.push(r));
  createWebLocation(g).requestLocation(bus);
  return out;
}

test('a browser fix arrives in GCJ-02 without an address', () => {
  const wgs = { longitude: 113.99608, latitude: 22.67785 };
  // The expected point comes from the same converter, so this proves that the conversion is
  // applied, not that its numbers are right.
  expect(heard(geo({ coords: { ...wgs, accuracy: 20 } }))).toEqual([
    { formattedAddress: '', coordinate: wgs84ToGcj02(wgs), accuracy: 20, provider: 'html5' },
  ]);
});

test.each([
  [geo({ error: { code: 1, message: 'User denied Geolocation' } }), { error: { code: 1, message: 'User denied Geolocation' } }],
  [undefined, { error: { code: 2, message: 'geolocation unavailable' } }],
])('a refusal or a missing service reports an error', (g, result) => {
  expect(heard(g)).toEqual([result]);
});
