/*
 * Draws a dimmed spinner layer while its `LoadingController` reports loading. The component makes
 * the controller, subscribes to it and hands it to the shared `s.loading` slot, through which code
 * elsewhere can reach it without a reference to this view.
 */
import { colors, fill, font } from '../ui/theme';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../services/ServicesContext';
import { LoadingController } from './LoadingController';

/** The app-wide please-wait layer; it fills the global slot while it exists. */
export function LoadingOverlayView() {
  const s = useServices();
  // The initializer form keeps one controller across renders, so the subscription and the slot
  // stay on the same instance.
  const [controller] = useState(() => new LoadingController(s.clock));
  const loading = useSyncExternalStore(
    (fn) => controller.subscribe(fn),
    () => controller.isLoading,
  );
  useEffect(() => {
    s.loading.fill(controller);
    // On unmount the slot is emptied, so it doesn't hold on to a controller that no view draws.
    return () => s.loading.fill(null);
  }, [s, controller]);
  if (!loading) return null;
  return (
    <View style={styles.layer} role="progressbar" aria-label="请稍后...">
      <View style={styles.box}>
        <ActivityIndicator color={colors.white} size="large" aria-hidden />
        <Text style={styles.text}>请稍后...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { width: 120, height: 110, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, marginTop: 12, fontSize: font.body },
});
