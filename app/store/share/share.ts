import { Settings } from '../../core/config/settings';
import { Toast } from '../../core/feedback/names';
import type { Services } from '../../core/services/services';
import type { SharePlatform, ShareRequest } from '../../platform/share/types';

/** The entries of the share dialog, by the number it reports; 6 ("复制") goes to no app. */
export const SHARE_PLATFORMS: Readonly<Record<number, SharePlatform | undefined>> = {
  1: 'wechat_session',
  2: 'wechat_timeLine',
  3: 'qq',
  4: 'qzone',
  5: 'sina_weibo',
  6: undefined,
  8: 'system',
};

export const COPY_ENTRY = 6;
/** Offered instead of the apps where the browser cannot hand a link to them. */
export const QR_ENTRY = 7;
/** The platform's own sheet, in place of the apps where it is the only way to them. */
export const SHEET_ENTRY = 8;

/**
 * The entries the share dialog offers: the apps where the platform reaches them, one entry for its sheet where
 * that is all it has, else copy and the QR code.
 */
export function shareEntries(canShare: boolean, sheetOnly = false): number[] {
  if (!canShare) return [COPY_ENTRY, QR_ENTRY];
  return sheetOnly ? [SHEET_ENTRY, COPY_ENTRY] : [1, 2, 3, 4, 5, COPY_ENTRY];
}

/** The link card's picture when the share message has none. */
export function defaultShareThumbnail(): string {
  return Settings.shareThumbnail || Settings.imageHost + 'photo/kelvo_icon.png';
}

/** The request for an app entry; null for "复制" and for numbers outside the table. */
export function buildShareRequest(
  entry: number,
  url: string,
  title: string,
  text: string,
  thumbnail: string | null | undefined,
): ShareRequest | null {
  const platform = SHARE_PLATFORMS[entry];
  if (platform === undefined) return null;
  return { platform, type: 'link', url, title, text, imageUrl: thumbnail ?? defaultShareThumbnail() };
}

/**
 * Hands the link to the share service. "复制" puts the link on the clipboard instead, so the
 * merchant can paste it anywhere.
 */
export async function share(
  services: Pick<Services, 'platform' | 'feedback'>,
  entry: number,
  url: string,
  title: string,
  text: string,
  thumbnail: string | null | undefined,
): Promise<void> {
  if (entry === COPY_ENTRY) return copyLink(services, Promise.resolve(url));
  const request = buildShareRequest(entry, url, title, text, thumbnail);
  if (!request) return;
  // backing out of the sheet is the merchant's choice: nothing to report
  if ((await services.platform.share.share(request)) === 'failed') services.feedback.toast('分享失败', Toast.SHORT);
}

/**
 * "复制": called inside the tap with the link still to come, so that the clipboard write starts
 * while the tap lasts. A link that never comes was already reported; nothing more is said then.
 */
export async function copyLink(services: Pick<Services, 'platform' | 'feedback'>, url: Promise<string>): Promise<void> {
  const copied = await services.platform.clipboard.copy(url);
  if (
    !(await url.then(
      () => true,
      () => false,
    ))
  )
    return;
  services.feedback.toast(copied ? '链接已复制' : '复制失败', Toast.SHORT);
}
