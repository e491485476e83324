/*
 * Turns a picture picked in the browser into a JPEG with an address for preview. A pick runs
 * chooseFile, then the chosen callback, then render, which decodes the file, draws the part that
 * drawPlan selects onto a canvas and encodes it. Cancelling gives null, while a file that fails in
 * render gives UNREADABLE_PHOTO.
 */
import { drawPlan } from './canvas';
import { UNREADABLE_PHOTO, type PhotoOptions, type PhotoPort, type PhotoSource, type PickedPhoto } from './types';
import { colors } from '../../core/ui/theme';

const CROP_QUALITY = 0.9;

/** Opens the browser's file chooser; resolves null when the merchant cancels. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/webp';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      // The first event settles the pick; a later one finds the input already removed.
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    // Both handlers revoke this address, since it would otherwise hold the file in memory while
    // the page lives.
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(null);
    };
    img.src = url;
  });
}

async function render(file: File, options: PhotoOptions): Promise<PickedPhoto | null> {
  const img = await loadImage(file);
  // Without the width check a picture of no size would pass as a blank white one.
  if (!img || img.naturalWidth === 0) return null;
  // With maxWidth 1000, a 4000 by 3000 picture becomes 1000 by 750; with cropSquare 200, its
  // middle 3000 by 3000, from x 500, becomes 200 by 200.
  const plan = drawPlan(img.naturalWidth, img.naturalHeight, options);
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  // JPEG has no transparency: a white ground instead of black
  g.fillStyle = colors.white;
  g.fillRect(0, 0, plan.width, plan.height);
  g.drawImage(img, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);
  // A square crop ignores options.quality.
  const quality = options.cropSquare ? CROP_QUALITY : (options.quality ?? CROP_QUALITY);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) return null;
  return { blob, uri: URL.createObjectURL(blob), width: plan.width, height: plan.height };
}

export function createWebPhoto(): PhotoPort {
  return {
    async pick(source: PhotoSource, options: PhotoOptions, chosen?: () => void): Promise<PickedPhoto | null | typeof UNREADABLE_PHOTO> {
      const file = await chooseFile(source);
      if (!file) return null;
      chosen?.();
      // a chosen file that yields no picture is not a cancel: the merchant is told
      return (await render(file, options)) ?? UNREADABLE_PHOTO;
    },
  } satisfies PhotoPort;
}
