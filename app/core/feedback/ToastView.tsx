import { colors, fill, font } from '../ui/theme';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { backKeyWhileOnScreen } from '../ui/onScreen';
import { useServices } from '../services/ServicesContext';
import { useModel } from '../state/useViewModel';
import { ToastModel } from './models';

/** A screen places one; it shows every 'ToastAction'. */
export function ToastView() {
  const s = useServices();
  const box = useRef<View>(null);
  // every placed toast shows the message, also those on screens beneath; only a seen one takes the back key
  const [, state] = useModel(
    () =>
      new ToastModel(
        s.bus,
        s.clock,
        backKeyWhileOnScreen(s.platform.backKey, () => box.current),
      ),
  );
  if (!state.visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View ref={box} style={styles.box} role="alert" aria-live="assertive">
        <Text style={styles.text}>{state.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill, alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  box: { maxWidth: '80%', backgroundColor: 'rgba(0,0,0,0.78)', borderRadius: 8, paddingHorizontal: 18, paddingVertical: 12 },
  text: { color: colors.white, fontSize: font.label, textAlign: 'center', lineHeight: 21 },
});
