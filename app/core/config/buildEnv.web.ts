import type { BuildEnv, SettingName } from './settingNames';

// Vite fills the settings at build time. Each is named on its own, so that Vite writes only these into
// the bundle: reading its env as a whole would bake in every KELVO_* variable of the build's shell.
export const buildEnv: BuildEnv = {
  KELVO_API_ORIGIN: import.meta.env.KELVO_API_ORIGIN,
  KELVO_IMAGE_HOST: import.meta.env.KELVO_IMAGE_HOST,
  KELVO_SHARE_ORIGIN: import.meta.env.KELVO_SHARE_ORIGIN,
  KELVO_DEFAULT_TOKEN: import.meta.env.KELVO_DEFAULT_TOKEN,
  KELVO_SERVICE_PHONE: import.meta.env.KELVO_SERVICE_PHONE,
  KELVO_SHARE_THUMBNAIL: import.meta.env.KELVO_SHARE_THUMBNAIL,
  KELVO_MAP_TILE_URL: import.meta.env.KELVO_MAP_TILE_URL,
  KELVO_SERVICE_LINES: import.meta.env.KELVO_SERVICE_LINES,
} satisfies Record<SettingName, string | undefined>;

/** An empty origin means "the origin the app was served from", so one build works on any host and port of the sandbox. */
export function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) return loc.origin;
  return 'http://127.0.0.1:8001';
}
