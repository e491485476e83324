/*
 * Pull-down to reload on the web, where the native pull spinner does not exist: dragging down
 * (touch or mouse) while the list is at its top shows a hint and reloads on release.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderHandlers } from 'react-native';
import { colors } from '../ui/theme';

const MAX_PULL = 80;
export const PULL_TO_RELOAD = 50;

export interface PullDown {
  distance: number;
  panHandlers: GestureResponderHandlers;
  /** the list's scroll offset, so that a drag pulls only from the top */
  scrolledTo: (y: number) => void;
}

export function usePullDown(reload: () => void): PullDown {
  const [distance, setDistance] = useState(0);
  const atTop = useRef(true);
  const latest = useRef(reload);
  latest.current = reload;
  const pulled = useRef(0);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => atTop.current && g.dy > 10 && Math.abs(g.dx) < g.dy,
        onPanResponderMove: (_e, g) => {
          pulled.current = Math.max(0, Math.min(MAX_PULL, g.dy * 0.5));
          setDistance(pulled.current);
        },
        onPanResponderRelease: () => {
          const far = pulled.current >= PULL_TO_RELOAD;
          pulled.current = 0;
          setDistance(0);
          if (far) latest.current();
        },
        onPanResponderTerminate: () => {
          pulled.current = 0;
          setDistance(0);
        },
      }),
    [],
  );

  const scrolledTo = useCallback((y: number) => {
    atTop.current = y <= 0;
  }, []);
  return { distance, panHandlers: responder.panHandlers, scrolledTo };
}

export function PullHint(props: { distance: number }) {
  if (props.distance <= 0) return null;
  return (
    <View style={[styles.hint, { height: props.distance }]}>
      <Text style={styles.text}>{props.distance >= PULL_TO_RELOAD ? '释放刷新' : '下拉刷新'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6, overflow: 'hidden' },
  text: { fontSize: 12, color: colors.textMuted },
});
