// the phone's file (Vitest would take the .web twin for the plain name)
import { describe, expect, test } from 'vitest';
import { appendUpload } from './uploadPart.ts';

/** React Native's FormData keeps the parts as given; this records them the same way. */
function form() {
  const parts: Array<[string, unknown]> = [];
  return { parts, body: { append: (name: string, value: unknown) => void parts.push([name, value]) } as unknown as FormData };
}

describe('an upload part on a phone', () => {
  test('a picked photo goes as its file: uri, type and name under "files"', () => {
    const { parts, body } = form();
    appendUpload(body, { blob: new Blob(['x'], { type: 'image/jpeg' }), uri: 'file:///data/cache/ImagePicker/1.jpg' });
    expect(parts).toEqual([['files', { uri: 'file:///data/cache/ImagePicker/1.jpg', type: 'image/jpeg', name: 'image.png' }]]);
  });

  test.each([
    ['a bare Blob', new Blob(['x'])],
    ['a picture without its file address', { blob: new Blob(['x']) }],
  ])('%s cannot be sent, so the upload fails instead of sending nothing', (_name, file) => {
    expect(() => appendUpload(form().body, file)).toThrow();
  });
});
