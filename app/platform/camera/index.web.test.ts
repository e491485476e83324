/*
 * Checks the permission request of the web camera with hand-made media objects: a granted request
 * must stop the trial stream, and a refusal must come out as an answer, not as a thrown error.
 */
import { describe, expect, test } from 'vitest';
import { createWebCamera } from './index.web';

describe('web camera permission', () => {
  test('a granted camera is closed again at once', async () => {
    let stopped = 0;
    const stream = { getTracks: () => [{ stop: () => stopped++ }] } as unknown as MediaStream;
    const camera = createWebCamera({ getUserMedia: async () => stream } as unknown as MediaDevices);
    expect(await camera.requestPermission()).toBe('granted');
    expect(stopped).toBe(1);
  });

  test.each([
    ['refused', { getUserMedia: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['missing', undefined],
  ])('a camera %s is denied', async (_name, media) => {
    // An undefined argument selects the parameter default, so the missing case relies on a test
    // environment without navigator.mediaDevices.
    expect(await createWebCamera(media as MediaDevices | undefined).requestPermission()).toBe('denied');
  });
});
