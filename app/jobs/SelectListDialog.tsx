/*
 * Shows a list of choices over the screen and reports the one tapped, with SelectListDialogModel
 * holding what is open. SelectListDialogModel.show sends the type and list over the bus, the model
 * turns them into state, and a tap goes through choose() to the holder's callback. The marks are
 * only displayed here: the holder updates its table, for instance with markOnly, before showing it
 * again. This file also owns the sheet styles that SelectGridDialog uses.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '../core/ui/dialogFocus';
import { ImageAssets } from '../core/config/ImageAssets';
import { useServices } from '../core/services/ServicesContext';
import { colors, fill, font } from '../core/ui/theme';
import { useModel } from '../core/state/useViewModel';
import { listDialogTitle, type ChoiceEntry } from './choiceTables';
import { SelectListDialogModel } from './SelectDialogModels';

export interface SelectListDialogProps {
  /**
   * The type is the one passed to show, so one callback can serve several lists. The entry comes
   * as it was before the tap, with its old isSelect.
   */
  SelectListDialogEvent: (type: number, entry: ChoiceEntry) => void;
}

/** A bottom sheet for one choice from a list. */
export function SelectListDialog(props: SelectListDialogProps) {
  const s = useServices();
  const [model, state] = useModel(() => new SelectListDialogModel(s.bus, s.clock, s.platform.backKey));
  const box = useRef<View>(null);
  // The same condition as the early return below, so the hook is told the dialog is open only when
  // it is really drawn.
  useDialogFocus(box, state.visible && state.type !== null);
  if (!state.visible || state.type === null) return null;
  // Type 1 reads "学历" and every other number "工作经验", so a further kind of list needs its own case
  // in listDialogTitle.
  const title = listDialogTitle(state.type);
  return (
    <View style={sheetStyles.layer}>
      <Pressable style={sheetStyles.backdrop} onPress={() => model.dismiss()} role="button" focusable={false} aria-label="关闭" />
      <View ref={box} style={sheetStyles.sheet} role="dialog" aria-modal aria-label={title}>
        <View style={sheetStyles.titleLine}>
          <Text style={sheetStyles.title}>{title}</Text>
        </View>
        <ScrollView style={styles.list}>
          {state.list.map((entry, i) => (
            <Pressable
              key={entry.id}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              role="radio"
              aria-checked={entry.isSelect}
              onPress={() => {
                // The index fits because the rows are drawn from the same state.list that choose()
                // reads before closing empties it. Tapping the entry already marked counts as an
                // answer too; a tap after the sheet has closed gives null and no callback.
                const answer = model.choose(i);
                if (answer) props.SelectListDialogEvent(answer.type, answer.entry);
              }}
            >
              <Text style={[styles.entryText, entry.isSelect && styles.entrySelected]}>{entry.title}</Text>
              {entry.isSelect ? <Image source={{ uri: ImageAssets.selectListDialog.selected_list_dialog }} style={styles.mark} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Shared with SelectGridDialog, so a change here shows in both. Both place the backdrop before the
 * sheet, which keeps the sheet on top and its taps away from dismiss.
 */
export const sheetStyles = StyleSheet.create({
  layer: { ...fill, zIndex: 700, justifyContent: 'flex-end' },
  backdrop: { ...fill, backgroundColor: colors.overlay },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 16 },
  titleLine: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { flex: 1, fontSize: font.subtitle, fontWeight: '600', color: colors.text, textAlign: 'center' },
});

/**
 * With rows of 50 points, six fit into the 320 and a longer list scrolls; the five experience
 * entries take 250.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 320 },
  entry: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.ground },
  entryText: { flex: 1, fontSize: font.label, color: colors.text },
  entrySelected: { color: colors.accent },
  mark: { width: 18, height: 18 },
});
