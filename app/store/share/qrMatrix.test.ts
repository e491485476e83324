/*
 * Checks the dark runs against the matrix of the QR library itself, by painting them back onto an
 * empty grid and by looking at the gaps between them.
 */
import QRCode from 'qrcode';
import { describe, expect, test } from 'vitest';
import { qrRuns } from './qrMatrix';

describe('the QR code as dark runs (the phone draws one view per run)', () => {
  test.each(['KV20250101ABCD', 'https://127.0.0.1:8001/share/voucher/8f3a?from=app&shop=12', '代金券-满100减20'])(
    '%s: the runs give back the matrix exactly',
    (text) => {
      const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
      const runs = qrRuns(text);
      expect(runs.size).toBe(size);
      // The grid starts all light, so a dark module that no run covers shows up as a difference,
      // as does a light one that is covered.
      const drawn = new Array<number>(size * size).fill(0);
      for (const [r, row] of runs.rows.entries()) {
        for (const [from, length] of row) {
          expect(length).toBeGreaterThan(0);
          for (let c = from; c < from + length; c++) drawn[r * size + c] = 1;
        }
      }
      expect(drawn).toEqual(Array.from(data, (bit) => (bit ? 1 : 0)));
    },
  );

  test('runs of a row touch no other run: each is as long as the dark modules go', () => {
    const { rows, size } = qrRuns('KV20250101ABCD');
    // the top row opens and closes with the 7-module finder patterns
    expect(rows[0][0]).toEqual([0, 7]);
    // With 21 modules a side, the last run would be [14, 7].
    expect(rows[0][rows[0].length - 1]).toEqual([size - 7, 7]);
    // Strictly greater leaves at least one light module between runs: after [0, 7] the next may
    // start at 8, not at 7.
    for (const row of rows) for (let i = 1; i < row.length; i++) expect(row[i][0]).toBeGreaterThan(row[i - 1][0] + row[i - 1][1]);
  });
});
