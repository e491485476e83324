import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/ui/theme';
import { lastInputWasKeyboard, watchInputModality } from '../core/ui/inputModality';

export const SWIPE_WIDTH = 75;
/** Movement before a press turns into a swipe. */
const SLOP = 8;

export interface SwipeRowProps {
  open: boolean;
  label: string;
  onSwipeStart: () => void;
  onOpenChange: (open: boolean) => void;
  onPress: () => void;
  onDelete: () => void;
  children: ReactNode;
}

const clamp = (x: number): number => Math.max(-SWIPE_WIDTH, Math.min(0, x));

/**
 * A row that slides left by 75 points to show "删除". Pointer events carry both mouse and
 * touch drags; the button stays in the tab order and opens the row when Tab brings the focus to it.
 */
export function SwipeRow(props: SwipeRowProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const front = useRef<View>(null);
  const latest = useRef(props);
  latest.current = props;
  const dragged = useRef(false);

  useEffect(() => (typeof document === 'undefined' ? undefined : watchInputModality()), []);

  useEffect(() => {
    const node = front.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number; id: number; base: number } | null = null;
    let swiping = false;
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY, id: e.pointerId, base: latest.current.open ? -SWIPE_WIDTH : 0 };
      swiping = false;
      dragged.current = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!swiping) {
        if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(dy)) return;
        swiping = true;
        dragged.current = true;
        node.setPointerCapture?.(e.pointerId);
        latest.current.onSwipeStart();
      }
      e.preventDefault();
      setDrag(clamp(start.base + dx));
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const end = clamp(start.base + e.clientX - start.x);
      start = null;
      if (!swiping) return;
      swiping = false;
      setDrag(null);
      latest.current.onOpenChange(end < -SWIPE_WIDTH / 2);
    };
    const cancel = () => {
      start = null;
      swiping = false;
      setDrag(null);
    };
    // captured on the way down: the row's own press handling may stop them bubbling
    // caught on the way down, before the row's own press handling sees them
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', up, true);
    node.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', up, true);
      node.removeEventListener('pointercancel', cancel, true);
    };
  }, []);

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
      <View ref={front} style={[styles.front, { transform: [{ translateX: offset }] }, drag === null && styles.settle]} testID="swipe-row">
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
  front: { backgroundColor: '#fff', touchAction: 'pan-y', userSelect: 'none' } as object,
  settle: { transitionDuration: '180ms', transitionProperty: 'transform' } as object,
});
