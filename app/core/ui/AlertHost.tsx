/*
 * Shows the head of the platform's alert queue as a modal box and draws nothing while the queue is
 * empty. The button only calls `confirm()`; the next alert, or none, appears when the queue
 * notifies its subscribers.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogBox, DialogText } from './DialogText';
import type { AlertQueueView } from '../../platform/alert/types';
import { useDialogFocus } from './dialogFocus';
import { colors, fill, font } from './theme';

/** Draws the platform alert (title, message, one button) above everything. */
export function AlertHost({ alerts }: { alerts: AlertQueueView }) {
  // `snapshot()` must return the same array until the queue changes, or React would keep rendering
  // again.
  const queue = useSyncExternalStore(
    (fn) => alerts.subscribe(fn),
    () => alerts.snapshot(),
  );
  const current = queue[0];
  const box = useRef<View>(null);
  // Called before the early return because hooks must run in the same order on every render, with
  // or without an alert.
  useDialogFocus(box, current !== undefined);
  if (!current) return null;
  return (
    <View style={styles.layer}>
      <View ref={box} style={styles.box} role="alertdialog" aria-modal aria-label={current.title}>
        <DialogText>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        </DialogText>
        <Pressable style={styles.button} role="button" onPress={() => alerts.confirm()}>
          <Text style={styles.buttonText}>{current.buttonText ?? '确定'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box is 280 wide until 86% of the layer is less: on a layer 300 wide it shrinks to 258.
 */
const styles = StyleSheet.create({
  layer: { ...fill, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', zIndex: 2000 },
  box: { ...dialogBox, width: 280, maxWidth: '86%', backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: font.title, fontWeight: '600', color: colors.text, textAlign: 'center', marginTop: 22, marginHorizontal: 16 },
  message: { fontSize: font.body, color: colors.textSecondary, textAlign: 'center', margin: 16, marginBottom: 0, lineHeight: 20 },
  button: {
    marginTop: 20,
    height: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: font.subtitle, color: colors.accent, fontWeight: '600' },
});
