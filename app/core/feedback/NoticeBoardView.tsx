/*
 * Shows a confirm question over the screen and passes the answer to its `NoticeBoardModel`. The
 * model listens on the bus for the question and holds the two actions; this view draws its state
 * and reports the presses. Any answer hides the board and tells the other boards to close before
 * the chosen action runs, so an action may raise a new question without having it closed again.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogBox, DialogText } from '../ui/DialogText';
import { useDialogFocus } from '../ui/dialogFocus';
import { backKeyWhileOnScreen } from '../ui/onScreen';
import { colors, fill, font } from '../ui/theme';
import { useServices } from '../services/ServicesContext';
import { useModel } from '../state/useViewModel';
import { NoticeBoardModel } from './models';

export function NoticeBoardView() {
  const s = useServices();
  // The ref is null while the board is hidden, because the box is then not rendered; the back-key
  // wrapper gets a function so that it can read the current box later.
  const box = useRef<View>(null);
  // every placed board shows the question, also one on a screen beneath; only a seen one takes the back key
  const [board, state] = useModel(
    () =>
      new NoticeBoardModel(
        s.bus,
        s.clock,
        backKeyWhileOnScreen(s.platform.backKey, () => box.current),
      ),
  );
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // every render, hidden or shown.
  useDialogFocus(box, state.visible);
  if (!state.visible) return null;
  // The dim `Pressable` is a sibling drawn beneath the box, so a tap on the box's text doesn't
  // dismiss the question. Dismissing runs neither action, while "取消" runs the cancel action if one
  // was sent.
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => board.dismiss()} role="button" focusable={false} aria-label="关闭" />
      <View ref={box} style={styles.box} role="dialog" aria-modal aria-label={state.title || state.message}>
        <DialogText>
          <Text style={styles.title}>{state.title}</Text>
          <Text style={styles.message}>{state.message}</Text>
        </DialogText>
        <View style={styles.row}>
          <Pressable style={[styles.button, styles.left]} role="button" onPress={() => board.pressCancel()}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable style={styles.button} role="button" onPress={() => board.pressSure()}>
            <Text style={styles.sure}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Among sibling layers, 850 puts the board above the progress picture (800) and below a toast
 * (900) and the loading layer (1000).
 */
const styles = StyleSheet.create({
  layer: { ...fill, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', zIndex: 850 },
  box: { ...dialogBox, width: 290, maxWidth: '86%', backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: font.heading, fontWeight: '600', color: colors.text, textAlign: 'center', marginTop: 22, minHeight: 4 },
  message: {
    fontSize: font.label,
    color: colors.textSecondary,
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 22,
    lineHeight: 22,
  },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  left: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#ddd' },
  cancel: { fontSize: font.subtitle, color: colors.textSecondary },
  sure: { fontSize: font.subtitle, color: colors.accent, fontWeight: '600' },
});
