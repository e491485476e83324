type Env = Readonly<Record<string, string | undefined>>;

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    // tile templates carry {x}/{y}/{z}; only the origin matters here
    return new URL(url.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    return undefined;
  }
}

const DEFAULT_TILES = 'https://webrd01.is.autonavi.com/appmaptile?x={x}&y={y}&z={z}';

// react-native-web inserts one empty <style> element and fills it through the CSSOM; the hash of
// the empty text admits exactly that element, and CSSOM rules are not subject to the policy
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The served app may reach only its own origin, the API, image and share hosts and the tile server.
 * `styleHashes` admit the page's own inline styles (the splash drawn before the JavaScript).
 */
export function contentSecurityPolicy(env: Env = process.env, styleHashes: readonly string[] = []): string {
  const hosts = (...names: string[]) =>
    [...new Set(names.map((n) => originOf(env[n])).filter((o): o is string => o !== undefined))].join(' ');
  const api = hosts('KELVO_API_ORIGIN', 'KELVO_SHARE_ORIGIN');
  const images = hosts('KELVO_IMAGE_HOST', 'KELVO_SHARE_THUMBNAIL');
  const tiles = originOf(env.KELVO_MAP_TILE_URL) ?? originOf(DEFAULT_TILES) ?? '';
  const join = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    join(`style-src 'self' ${EMPTY_STYLE}`, ...styleHashes),
    join("img-src 'self' data: blob:", images, tiles),
    join("connect-src 'self'", api),
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}
