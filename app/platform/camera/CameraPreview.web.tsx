/*
 * Opens the rear camera when mounted, plays it in a video element and looks for a QR code in a
 * frame on a timer. Each frame is drawn, scaled down, on an offscreen canvas whose pixels go to
 * the decoder. Callbacks and the reading flag are read through refs at the moment of use, so a
 * tick sees their current values. A code that stays in view is reported again on every tick that
 * decodes it, so the receiver has to cope with repeats.
 */
import jsQR from 'jsqr';
import { useEffect, useRef } from 'react';
import { REAR_CAMERA, stopStream } from './index.web';
import type { CameraPreviewProps } from './types';
import { useLatest } from '../../core/state/useLatest';

/** Frames are decoded at most this often, and no wider than this, to spare the phone. */
const DECODE_EVERY_MS = 120;
const DECODE_WIDTH = 640;

/** Decodes one video frame; undefined when no QR code is in it. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
  const w = video.videoWidth;
  const h = video.videoHeight;
  // The video reports a size of 0 until its metadata has loaded, and a canvas without area has no
  // pixels to read.
  if (w === 0 || h === 0) return undefined;
  // Only ever shrinks: a 1280x720 frame gets scale 0.5 and is decoded at 640x360, while a 480 wide
  // one keeps its size.
  const scale = Math.min(1, DECODE_WIDTH / w);
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return undefined;
  g.drawImage(video, 0, 0, canvas.width, canvas.height);
  const image = g.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data;
}

/** Torch is a camera capability Chromium reports on phones; other browsers leave it out. */
function hasTorch(t: MediaStreamTrack | null): boolean {
  const caps = t?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  return caps?.torch === true;
}

/** The live rear camera, filling its parent, reporting every QR code it sees. */
export function CameraPreview(props: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const onRead = useLatest(props.onRead);
  // Leaving `reading` out counts as true; only an explicit false pauses decoding, and the picture
  // stays live meanwhile.
  const reading = useLatest(props.reading !== false);
  const onTorch = useLatest(props.onTorchAvailable);
  const track = useRef<MediaStreamTrack | null>(null);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let closed = false;
    const canvas = document.createElement('canvas');
    const media = globalThis.navigator?.mediaDevices;
    const start = async () => {
      try {
        if (!media?.getUserMedia) throw new Error('no camera');
        const s = await media.getUserMedia(REAR_CAMERA);
        // The component may unmount while the permission prompt is open. The cleanup then ran with
        // `stream` still null, so the camera has to be released here or it would stay on.
        if (closed) return stopStream(s);
        stream = s;
        track.current = s.getVideoTracks()[0] ?? null;
        onTorch.current?.(hasTorch(track.current));
        const el = video.current;
        if (!el) return;
        el.srcObject = s;
        await el.play().catch(() => undefined);
        timer = setInterval(() => {
          if (closed || !reading.current || !video.current) return;
          const data = readFrame(video.current, canvas);
          if (data !== undefined) onRead.current({ data });
        }, DECODE_EVERY_MS);
      } catch {
        // An empty reading, without `data`, tells the parent that the camera could not be opened;
        // after unmounting nothing is reported.
        if (!closed) onRead.current({});
      }
    };
    void start();
    return () => {
      closed = true;
      if (timer) clearInterval(timer);
      track.current = null;
      stopStream(stream);
    };
  }, [onRead, onTorch, reading]);

  const torch = props.torch === true;
  useEffect(() => {
    const t = track.current;
    if (!t || !hasTorch(t)) return;
    void t.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch]);

  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      aria-label="相机预览"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' }}
    />
  );
}
