import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../core/ui/theme';
import { lastInputWasKeyboard, watchInputModality } from '../core/ui/inputModality';
import { useSwipeDrag } from './swipeDrag';
import { useLatest } from '../core/state/useLatest';

export const SWIPE_WIDTH = 75;

export interface SwipeRowProps {
  open: boolean;
  label: string;
  /**
   * Called once per gesture, when the movement first counts as a swipe, not on the press.
   */
  onSwipeStart: () => void;
  onOpenChange: (open: boolean) => void;
  onPress: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/**
 * Offsets run from -75 (open) to 0 (closed): -100 becomes -75 and 20 becomes 0.
 */
const clamp = (x: number): number => Math.max(-SWIPE_WIDTH, Math.min(0, x));

/**
 * A row that slides left by 75 points to show "删除", dragged by the platform's own events (swipeDrag);
 * the button stays in the tab order and opens the row when Tab brings the focus to it.
 */
export function SwipeRow(props: SwipeRowProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const front = useRef<View>(null);
  const latest = useLatest(props);
  const dragged = useRef(false);

  useEffect(() => watchInputModality(), []);

  // the platform's own drag: pointer events on the web, the responder system on a phone
  const dragProps = useSwipeDrag(front, {
    base: () => (latest.current.open ? -SWIPE_WIDTH : 0),
    started: () => {
      dragged.current = true;
      latest.current.onSwipeStart();
    },
    down: () => {
      dragged.current = false;
    },
    moved: (x) => setDrag(clamp(x)),
    released: (x) => {
      setDrag(null);
      latest.current.onOpenChange(clamp(x) < -SWIPE_WIDTH / 2);
    },
    cancelled: () => setDrag(null),
  });

  const offset = drag ?? (props.open ? -SWIPE_WIDTH : 0);
  return (
    <View style={styles.wrap}>
      <Pressable
        style={styles.delete}
        role="button"
        aria-label={`删除 ${props.label}`}
        onPress={props.onDelete}
        // opened for Tab; not when a closing board hands the focus back after a tap, which left a row
        // marked open (the next tap on another offer only closed it) or sprang it open again after 取消
        onFocus={() => {
          if (lastInputWasKeyboard()) props.onOpenChange(true);
        }}
      >
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
      <View
        ref={front}
        style={[styles.front, { transform: [{ translateX: offset }] }, drag === null && styles.settle]}
        testID="swipe-row"
        {...dragProps}
      >
        <Pressable
          role="button"
          aria-label={props.label}
          onPress={() => {
            // the release of a swipe is not a tap
            if (dragged.current) dragged.current = false;
            else props.onPress();
          }}
        >
          {props.children}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 10, overflow: 'hidden', backgroundColor: colors.white },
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
  deleteText: { color: colors.white, fontSize: font.subtitle, fontWeight: '600' },
  front: { backgroundColor: colors.white, touchAction: 'pan-y', userSelect: 'none' } as object,
  settle: { transitionDuration: '180ms', transitionProperty: 'transform' } as object,
});
