import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../ui/theme';
import type { ListState } from './PagedList';

export const EMPTY_TEXT = '暂无数据';
export const RETRY_TEXT = '点击重试';

interface Props {
  list: Pick<ListState<unknown>, 'rows' | 'failure' | 'loaded'> & Partial<Pick<ListState<unknown>, 'moreFailure'>>;
  emptyText?: string;
  onRetry: () => void;
  /** asks again for the later page that failed */
  onMore?: () => void;
}

/** A load that failed, with its retry: for a list, and for a page of figures that keeps those it had. */
export function LoadFailedView({ text, onRetry, compact }: { text: string; onRetry: () => void; compact?: boolean }) {
  return (
    <View style={[styles.box, compact && styles.compact]}>
      <Text style={styles.text}>{text}</Text>
      <Pressable style={styles.retry} onPress={onRetry} role="button" aria-label={RETRY_TEXT}>
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** A failed page with its retry, or the text of a list that is truly empty; nothing while loading. */
export function ListStatusView({ list, emptyText, onRetry, onMore }: Props) {
  if (list.failure !== null) return <LoadFailedView text={list.failure} onRetry={onRetry} />;
  if (list.moreFailure && list.rows.length > 0 && onMore) return <LoadFailedView text={list.moreFailure} onRetry={onMore} compact />;
  if (!list.loaded || list.rows.length > 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{emptyText ?? EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  compact: { paddingVertical: 16 },
  text: { fontSize: font.body, color: colors.textMuted, textAlign: 'center', paddingHorizontal: 24 },
  retry: { borderWidth: 1, borderColor: colors.accent, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
  retryText: { fontSize: font.body, color: colors.accent },
});
