// Vite fills the settings from the KELVO_* variables at build time.
export const buildEnv: Readonly<Record<string, string | undefined>> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** An empty origin means "the origin the app was served from", so one build works on any host and port of the sandbox. */
export function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) return loc.origin;
  return 'http://127.0.0.1:8001';
}
