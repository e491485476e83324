/*
 * Draws what stands in for rows: a failure with a retry button, an empty text, or nothing. It
 * keeps no state; the three list fields decide the outcome, and the caller's onRetry does the
 * reloading. The failure comes first because a failed first page leaves loaded false, which would
 * otherwise draw nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/theme';
import type { ListState } from './PagedList';

export const EMPTY_TEXT = '暂无数据';
export const RETRY_TEXT = '点击重试';

interface Props {
  /**
   * Only the number of rows is used, so unknown lets a list of any item type be passed.
   */
  list: Pick<ListState<unknown>, 'rows' | 'failure' | 'loaded'>;
  emptyText?: string;
  onRetry: () => void;
}

/** A failed first page with its retry, or the text of a list that is truly empty; nothing while loading. */
export function ListStatusView({ list, emptyText, onRetry }: Props) {
  if (list.failure !== null) {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>{list.failure}</Text>
        <Pressable style={styles.retry} onPress={onRetry} role="button" aria-label={RETRY_TEXT}>
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
  // An empty list before its first answer is still loading, so the empty text waits for loaded.
  if (!list.loaded || list.rows.length > 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{emptyText ?? EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  text: { fontSize: 14, color: colors.textMuted, textAlign: 'center', paddingHorizontal: 24 },
  retry: { borderWidth: 1, borderColor: colors.accent, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
  retryText: { fontSize: 14, color: colors.accent },
});
