import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { test } from '@playwright/test';
import QRCode from 'qrcode';
import { findChromium } from './chromium';

/** The size of the frames Chromium's fake camera plays. */
export const CAMERA_W = 640;
export const CAMERA_H = 480;
const W = CAMERA_W;
const H = CAMERA_H;

/** A few grey frames (I420) with the QR code of `text` in the middle, as Chromium's fake camera reads them. */
export function qrVideo(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // about the scan window's size once the preview has scaled the frame to fill the phone
  const scale = Math.max(3, Math.floor(118 / (n + 8)));
  const side = (n + 8) * scale;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2) - 19;
  const luma = Buffer.alloc(W * H, 90);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx) === 1;
      luma[(top + y) * W + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}

/**
 * A voucher code of its own for this worker process, and the browser options of a camera that films it: the
 * video is written before the worker's browser starts.
 */
export function cameraFilmingVoucher(firstDigit: string): { card: string; options: Parameters<typeof test.use>[0] } {
  const card = firstDigit + String(Math.floor(Math.random() * 1e15)).padStart(15, '0');
  const video = join(mkdtempSync(join(tmpdir(), 'kelvo-camera-')), 'qr.y4m');
  writeFileSync(video, qrVideo(card));
  return {
    card,
    options: {
      permissions: ['camera'],
      launchOptions: {
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      },
    },
  };
}
