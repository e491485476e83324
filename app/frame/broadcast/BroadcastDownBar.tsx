import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Services } from '../../core/services/services';
import { colors, font } from '../../core/ui/theme';
import { BAR, BAR_TEXT } from './barStyles';
import { missedText } from './delivery';
import { useBroadcastStatus } from './useBroadcastStatus';

export const DOWN_TEXT = '网络已断开，收款播报暂停';

/**
 * Over the tabs while polls fail, so that silence never passes for "no customers"; once they answer
 * again, what was paid meanwhile, which a tap shows in the home list.
 */
export function BroadcastDownBar(props: { services: Services; onShowMissed: () => void }) {
  const { switchOn, paused, missed } = useBroadcastStatus(props.services);
  if (switchOn && paused)
    return (
      <View style={[styles.bar, styles.down]} role="alert">
        <Text style={styles.text}>{DOWN_TEXT}</Text>
      </View>
    );
  if (!missed) return null;
  const text = missedText(missed);
  return (
    <Pressable
      style={[styles.bar, styles.missed]}
      onPress={props.onShowMissed}
      role="button"
      aria-label={`${text}，查看`}
      aria-live="polite"
    >
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.look}>查看 ›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: BAR,
  down: { backgroundColor: colors.danger },
  missed: { backgroundColor: colors.highlight, justifyContent: 'space-between' },
  text: BAR_TEXT,
  look: { marginLeft: 12, fontSize: font.body, color: colors.white },
});
