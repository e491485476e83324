/*
 * Pull-down to reload on the web, where the native pull spinner does not exist: dragging down
 * (touch or mouse) while the list is at its top shows a hint and reloads on release.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderHandlers } from 'react-native';
import { colors, font } from '../ui/theme';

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
  const [pull] = useState(() => new PullGesture(setDistance));
  useLayoutEffect(() => pull.reloadWith(reload));
  const scrolledTo = useCallback((y: number) => pull.scrolledTo(y), [pull]);
  return { distance, panHandlers: pull.responder.panHandlers, scrolledTo };
}

/** Pulls only from the top, shows the distance, and reloads when released far enough. */
class PullGesture {
  private atTop = true;
  private pulled = 0;
  private reload: () => void = () => undefined;
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this.atTop && g.dy > 10 && Math.abs(g.dx) < g.dy,
    onPanResponderMove: (_e, g) => {
      this.pulled = Math.max(0, Math.min(MAX_PULL, g.dy * 0.5));
      this.show(this.pulled);
    },
    onPanResponderRelease: () => {
      const far = this.pulled >= PULL_TO_RELOAD;
      this.rest();
      if (far) this.reload();
    },
    onPanResponderTerminate: () => this.rest(),
  });

  constructor(private readonly show: (distance: number) => void) {}

  reloadWith(reload: () => void): void {
    this.reload = reload;
  }

  scrolledTo(y: number): void {
    this.atTop = y <= 0;
  }

  private rest(): void {
    this.pulled = 0;
    this.show(0);
  }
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
  text: { fontSize: font.small, color: colors.textMuted },
});
