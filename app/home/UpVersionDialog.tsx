/*
 * Draws the update offer that a model receives over the event bus, and hands each press back to
 * that model. The component holds no state of its own: a notification changes the model's state,
 * the state decides whether and how the card is drawn. A forced offer loses its continue button,
 * and the model refuses to hide it, so pressing the dimmed area changes nothing there.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogBox, DialogText } from '../core/ui/DialogText';
import { useServices } from '../core/services/ServicesContext';
import { colors, font } from '../core/ui/theme';
import { useModel } from '../core/state/useViewModel';
import { UpVersionModel } from './UpVersionModel';

/** The update offer, driven by the 'UpVersionDialog' notification; placed once by the home screen. */
export function UpVersionDialog() {
  const s = useServices();
  // The model subscribes to the bus as it is built, so it must exist while nothing is shown, or
  // the first offer would find no listener.
  const [dialog, state] = useModel(() => new UpVersionModel(s.bus, s.clock, s.platform.backKey));
  // This exit has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!state.visible) return null;
  // The press area comes before the card, so the card lies over it and a tap on the text does not
  // close the offer.
  return (
    // the back key is taken by the model; Escape is ignored
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dialog.pressLayer()}
          role="button"
          focusable={false}
          aria-label="关闭更新提示"
        />
        <View style={styles.card} role="dialog" aria-modal aria-label={state.title}>
          <DialogText>
            <Text style={styles.title}>{state.title}</Text>
            <Text style={styles.message}>{state.message}</Text>
          </DialogText>
          <View style={styles.buttons}>
            {state.forced ? null : (
              <Pressable style={[styles.button, styles.later]} onPress={() => dialog.pressContinue()} role="button">
                <Text style={styles.laterText}>继续使用</Text>
              </Pressable>
            )}
            <Pressable style={[styles.button, styles.update]} onPress={() => dialog.pressUpdate()} role="button">
              <Text style={styles.updateText}>立即更新</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's own values follow the `dialogBox` spread and win over equal keys in it. Inside, 290
 * less twice 20 leaves 250: two buttons get 119 each beside the gap of 12, a lone one takes it
 * all.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.1)', alignItems: 'center', justifyContent: 'center' },
  card: {
    ...dialogBox,
    width: 290,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 18,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: font.large, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: font.label, color: colors.textSecondary, textAlign: 'center', marginTop: 12, marginBottom: 10, lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  later: { borderWidth: 1, borderColor: '#ddd' },
  laterText: { fontSize: font.label, color: colors.textSecondary },
  update: { backgroundColor: colors.accent },
  updateText: { fontSize: font.label, color: colors.white, fontWeight: '600' },
});
