/*
 * Draws a dialog over the screen while a statement export fetches its pages, and nothing at other
 * times. The exporter's store is the only source of what is shown: a new page or row count there
 * redraws the text. The cancel button just calls the exporter, which sets `running` to null, and
 * that takes the dialog away.
 */
import { useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '../../core/ui/dialogFocus';
import { colors, fill, font } from '../../core/ui/theme';
import type { StatementExport } from './StatementExport';

/** The picture while the pages of an export come in; the screen below waits. */
export function ExportProgress({ exporter }: { exporter: StatementExport }) {
  const { running } = useSyncExternalStore(exporter.subscribe, exporter.getSnapshot);
  const box = useRef<View>(null);
  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render. While nothing runs, the box is not mounted and its ref is null.
  useDialogFocus(box, running !== null);
  if (!running) return null;
  return (
    <View style={styles.layer}>
      <View ref={box} style={styles.card} role="dialog" aria-modal aria-label="正在导出">
        <ActivityIndicator color={colors.accent} size="large" aria-label="导出进度" />
        <Text style={styles.title}>正在导出</Text>
        <Text style={styles.text} aria-live="polite">{`正在取第${running.page}页，已取得${running.rows}条`}</Text>
        <Pressable style={styles.cancel} onPress={() => exporter.cancel()} role="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  card: { minWidth: 220, maxWidth: 300, padding: 20, borderRadius: 10, backgroundColor: colors.white, alignItems: 'center', gap: 8 },
  title: { fontSize: font.subtitle, fontWeight: '600', color: colors.text },
  text: { fontSize: font.body, color: colors.textSecondary, textAlign: 'center' },
  cancel: {
    marginTop: 6,
    minHeight: 36,
    paddingHorizontal: 24,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  cancelText: { fontSize: font.body, color: colors.accent },
});
