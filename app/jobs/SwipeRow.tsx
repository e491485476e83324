import { useRef, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/theme';

export const SWIPE_WIDTH = 75;

export interface SwipeRowProps {
  open: boolean;
  label: string;
  onSwipeStart: () => void;
  onOpenChange: (open: boolean) => void;
  onPress: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/**
 * A row that slides left by 75 points to show "删除". Pointer and touch drags both move it;
 * the button stays in the tab order and opens the row when it takes the focus.
 */
export function SwipeRow(props: SwipeRowProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => latest.current.onSwipeStart(),
      onPanResponderMove: (_e, g) => {
        const base = latest.current.open ? -SWIPE_WIDTH : 0;
        setDrag(Math.max(-SWIPE_WIDTH, Math.min(0, base + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        const base = latest.current.open ? -SWIPE_WIDTH : 0;
        const end = Math.max(-SWIPE_WIDTH, Math.min(0, base + g.dx));
        setDrag(null);
        latest.current.onOpenChange(end < -SWIPE_WIDTH / 2);
      },
      onPanResponderTerminate: () => setDrag(null),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  const offset = drag ?? (props.open ? -SWIPE_WIDTH : 0);
  return (
    <View style={styles.wrap}>
      <Pressable
        style={styles.delete}
        role="button"
        aria-label={`删除 ${props.label}`}
        onPress={props.onDelete}
        onFocus={() => props.onOpenChange(true)}
      >
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
      <View
        {...responder.panHandlers}
        style={[styles.front, { transform: [{ translateX: offset }] }, drag === null && styles.settle]}
        testID="swipe-row"
      >
        <Pressable role="button" aria-label={props.label} onPress={props.onPress}>
          {props.children}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 10, overflow: 'hidden', backgroundColor: '#fff' },
  delete: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: SWIPE_WIDTH,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  front: { backgroundColor: '#fff' },
  settle: { transitionDuration: '180ms', transitionProperty: 'transform' } as object,
});
