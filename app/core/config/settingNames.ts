/** The build settings the app reads; only these reach a bundle, whatever else the build's shell has set. */
export const SETTING_NAMES = [
  'KELVO_API_ORIGIN',
  'KELVO_IMAGE_HOST',
  'KELVO_SHARE_ORIGIN',
  'KELVO_DEFAULT_TOKEN',
  'KELVO_SERVICE_PHONE',
  'KELVO_SHARE_THUMBNAIL',
  'KELVO_MAP_TILE_URL',
  'KELVO_SERVICE_LINES',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

export type BuildEnv = { readonly [N in SettingName]?: string };
