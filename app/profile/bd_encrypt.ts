const X_PI = (Math.PI * 3000.0) / 180.0;

/** GCJ-02 (the map's system) to BD-09 (what the server stores), in double precision, unrounded. */
export function bd_encrypt(longitude: number, latitude: number): { bd_lng: number; bd_lat: number } {
  const x = longitude;
  const y = latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { bd_lng: z * Math.cos(theta) + 0.0065, bd_lat: z * Math.sin(theta) + 0.006 };
}
