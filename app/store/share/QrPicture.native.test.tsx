// @vitest-environment jsdom
// The phone's QR picture (QrPicture.tsx; Vitest would take the .web twin for the plain name), drawn through react-native-web.
import { expect, test } from 'vitest';
import { qrRuns } from './qrMatrix';
import { QrPicture } from './QrPicture.tsx';
import { draw } from '../../testing/drawn';

const drawCode = (code: string): HTMLElement => draw(<QrPicture code={code} />);

test('one view per dark run, inside a white square named for screen readers', () => {
  const code = 'KV20250101ABCD';
  const board = drawCode(code).querySelector('[aria-label="代金券二维码"]')!;
  const runs = qrRuns(code).rows.reduce((n, row) => n + row.length, 0);
  expect(board.children).toHaveLength(runs);
});

test('no code draws an empty square', () => {
  expect(drawCode('').querySelector('[aria-label="代金券二维码"]')).toBeNull();
});
