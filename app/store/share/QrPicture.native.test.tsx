// @vitest-environment jsdom
// The phone's QR picture (QrPicture.tsx; Vitest would take the .web twin for the plain name), drawn through react-native-web.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { qrRuns } from './qrMatrix';
import { QrPicture } from './QrPicture.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

function draw(code: string): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<QrPicture code={code} />));
  return host;
}

test('one view per dark run, inside a white square named for screen readers', () => {
  const code = 'KV20250101ABCD';
  const board = draw(code).querySelector('[aria-label="代金券二维码"]')!;
  const runs = qrRuns(code).rows.reduce((n, row) => n + row.length, 0);
  expect(board.children).toHaveLength(runs);
});

test('no code draws an empty square', () => {
  expect(draw('').querySelector('[aria-label="代金券二维码"]')).toBeNull();
});
