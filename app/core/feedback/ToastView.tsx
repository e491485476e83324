import { fill } from '../theme';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../ServicesContext';
import { useModel } from '../useViewModel';
import { ToastModel } from './models';

/** A screen places one; it shows every 'ToastAction'. */
export function ToastView() {
  const s = useServices();
  const [, state] = useModel(() => new ToastModel(s.bus, s.clock, s.platform.backKey));
  if (!state.visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} role="alert" aria-live="assertive">
        <Text style={styles.text}>{state.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill, alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  box: { maxWidth: '80%', backgroundColor: 'rgba(0,0,0,0.78)', borderRadius: 8, paddingHorizontal: 18, paddingVertical: 12 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
