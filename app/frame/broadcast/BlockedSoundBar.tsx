import { Pressable, StyleSheet, Text } from 'react-native';
import type { Services } from '../../core/services/services';
import { colors } from '../../core/ui/theme';
import { BAR, BAR_TEXT } from './barStyles';
import { broadcastHub } from './hub';
import { useBroadcastStatus } from './useBroadcastStatus';

const TEXT = '声音被浏览器拦截，点击开启播报';

/** Over the tabs while the browser refuses to play: the tap is the gesture that unlocks sound. */
export function BlockedSoundBar(props: { services: Services }) {
  // The hook comes before the early return, because React needs the same hooks in every render.
  const { blocked } = useBroadcastStatus(props.services);
  if (!blocked) return null;
  // The call sits directly in the press handler, inside the user's gesture.
  return (
    <Pressable style={styles.bar} onPress={() => broadcastHub(props.services).unblock()} role="button" aria-label={TEXT} aria-live="polite">
      <Text style={styles.text}>{TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { ...BAR, backgroundColor: colors.accent },
  text: BAR_TEXT,
});
