import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { qrRuns } from './qrMatrix';
import { QR_SIZE, type QrPictureProps } from './qrPictureProps';
import { colors } from '../../core/ui/theme';

export { QR_SIZE } from './qrPictureProps';

/** Modules of white around the code, as the web's picture has. */
const QUIET = 2;

/** The code drawn with views from its matrix: one view per dark run of a row (no canvas on a phone). */
export function QrPicture({ code }: QrPictureProps) {
  const runs = useMemo(() => (code === '' ? null : qrRuns(code)), [code]);
  if (!runs) return <View style={styles.code} />;
  const unit = QR_SIZE / (runs.size + QUIET * 2);
  return (
    <View style={[styles.code, styles.white]} role="img" aria-label="代金券二维码">
      {runs.rows.map((row, r) =>
        row.map(([from, length]) => (
          <View
            key={`${r}:${from}`}
            style={[styles.dark, { top: (r + QUIET) * unit, left: (from + QUIET) * unit, width: length * unit, height: unit }]}
          />
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { width: QR_SIZE, height: QR_SIZE },
  white: { backgroundColor: colors.white },
  dark: { position: 'absolute', backgroundColor: '#000' },
});
