import QRCode from 'qrcode';

/** A QR code as rows of dark runs: [first module, length] pairs, row by row, without the quiet zone. */
export interface QrRuns {
  size: number;
  rows: Array<Array<[number, number]>>;
}

/** The same code the web draws (error correction M), read as runs so that a row is a few views, not one per module. */
export function qrRuns(text: string): QrRuns {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const rows: QrRuns['rows'] = [];
  for (let r = 0; r < size; r++) {
    const row: Array<[number, number]> = [];
    let c = 0;
    while (c < size) {
      if (!data[r * size + c]) {
        c++;
        continue;
      }
      const from = c;
      while (c < size && data[r * size + c]) c++;
      row.push([from, c - from]);
    }
    rows.push(row);
  }
  return { size, rows };
}
