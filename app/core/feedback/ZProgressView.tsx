/*
 * Shows the animated progress picture when its `ZProgressModel` is visible. The model takes its
 * orders from the bus and counts the frames on a timer; this view only maps the frame number to an
 * image. The frame position comes from `progressFrame(s)`, which the placed instances share.
 */
import { fill } from '../ui/theme';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { backKeyWhileOnScreen } from '../ui/onScreen';
import { ImageAssets } from '../config/ImageAssets';
import { useServices } from '../services/ServicesContext';
import { useModel } from '../state/useViewModel';
import { progressFrame, ZProgressModel } from './models';

const frames = (): string[] => {
  const g = ImageAssets.RefreshLoading as Record<string, string>;
  // The ten entries, `img0` to `img9`, match the model's frame count, which wraps from 9 to 0.
  return Array.from({ length: 10 }, (_, i) => g['img' + i]);
};

export function ZProgressView() {
  const s = useServices();
  const box = useRef<View>(null);
  // shown by every placed instance; only one seen takes the back key
  const [, state] = useModel(
    () =>
      new ZProgressModel(
        s.bus,
        s.clock,
        backKeyWhileOnScreen(s.platform.backKey, () => box.current),
        progressFrame(s),
      ),
  );
  // Rendering nothing doesn't stop the model's timer: after a plain hide it goes on advancing the
  // shared frame.
  if (!state.visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View ref={box} style={styles.square} role="progressbar" aria-label="加载中">
        <Image source={{ uri: frames()[state.frame] }} style={styles.frame} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill, alignItems: 'center', justifyContent: 'center', zIndex: 800 },
  square: { width: 120, height: 120, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  frame: { width: 120, height: 120 },
});
