import { buildEnv as env, defaultOrigin } from './buildEnv';
import type { SettingName } from './settingNames';

// Build-time settings: the KELVO_* variables each bundler was run with (buildEnv.web.ts for Vite,
// buildEnv.ts for Metro).

function setting(name: SettingName, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function trimSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}

const apiOrigin = trimSlash(setting('KELVO_API_ORIGIN', defaultOrigin()));

export const Settings = {
  apiOrigin,
  imageHost: setting('KELVO_IMAGE_HOST', `${apiOrigin}/images/`),
  shareOrigin: trimSlash(setting('KELVO_SHARE_ORIGIN', apiOrigin)),
  defaultToken: setting('KELVO_DEFAULT_TOKEN', ''),
  servicePhone: setting('KELVO_SERVICE_PHONE', '4008008820'),
  shareThumbnail: setting('KELVO_SHARE_THUMBNAIL', ''),
  mapTileUrl: setting(
    'KELVO_MAP_TILE_URL',
    'https://webrd01.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}',
  ),
  /** The three customer-service offices, in order: "name|phone" entries separated by ";". */
  serviceLines: setting('KELVO_SERVICE_LINES', '深圳总部|0755-86001234;广州分公司|020-38001234;上海分公司|021-61001234'),
} as const;
