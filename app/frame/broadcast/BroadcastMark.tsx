/*
 * Draws a small pill whose colour and words follow the shared broadcast status, and nothing at all
 * while the switch is off, whatever the polls are doing.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Services } from '../../core/services/services';
import { colors, font } from '../../core/ui/theme';
import { useBroadcastStatus } from './useBroadcastStatus';

/** "播报中" in the home title bar while the stored switch is on; "已暂停" while polls fail (the bar over the tabs says why). */
export function BroadcastMark(props: { services: Services }) {
  const { switchOn, paused } = useBroadcastStatus(props.services);
  if (!switchOn) return null;
  // The label sits on the outer view and the inner text is hidden from screen readers, so the
  // state is spoken once, in the longer wording.
  return (
    <View style={[styles.mark, paused && styles.markPaused]} role="status" aria-label={paused ? '语音播报已暂停' : '语音播报已开启'}>
      <View style={[styles.dot, paused && styles.dotPaused]} />
      <Text style={[styles.text, paused && styles.textPaused]} aria-hidden>
        {paused ? '已暂停' : '播报中'}
      </Text>
    </View>
  );
}

/**
 * The paused styles come second in each style array and set colours alone, so size and layout stay
 * the same when the state flips.
 */
const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginLeft: 10,
    paddingHorizontal: 5,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginRight: 3 },
  text: { fontSize: font.caption, color: colors.accent },
  markPaused: { borderColor: colors.danger },
  dotPaused: { backgroundColor: colors.danger },
  textPaused: { color: colors.danger },
});
