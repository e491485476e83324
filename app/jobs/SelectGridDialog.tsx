/*
 * Shows the benefits grid over the screen, drawn from the state of a SelectGridDialogModel. It is
 * opened through the bus by SelectGridDialogModel.show, not by a prop, so it has to be mounted,
 * though drawing nothing, before the notice is sent. Taps change the model's own copy of the list,
 * and only "完成" passes that copy to the holder. The backdrop and the back key close the sheet and
 * drop the changes.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '../core/ui/dialogFocus';
import { useServices } from '../core/services/ServicesContext';
import { colors, font } from '../core/ui/theme';
import { useModel } from '../core/state/useViewModel';
import type { ChoiceEntry } from './choiceTables';
import { SelectGridDialogModel } from './SelectDialogModels';
import { sheetStyles } from './SelectListDialog';

export interface SelectGridDialogProps {
  /**
   * Gets the type given to show and the whole list in its order, unmarked entries included. A list
   * without a single mark is an answer too, so the holder can be told that everything was cleared.
   */
  SelectGridDialogEvent: (type: number, list: ChoiceEntry[]) => void;
}

/** A bottom sheet for up to three choices from a grid of three columns. */
export function SelectGridDialog(props: SelectGridDialogProps) {
  const s = useServices();
  const [model, state] = useModel(() => new SelectGridDialogModel(s.bus, s.clock, s.platform.backKey));
  const box = useRef<View>(null);
  // Called before the early return because hooks must run in the same order on every render, open
  // or closed.
  useDialogFocus(box, state.visible);
  if (!state.visible) return null;
  return (
    <View style={sheetStyles.layer}>
      <Pressable style={sheetStyles.backdrop} onPress={() => model.dismiss()} role="button" focusable={false} aria-label="关闭" />
      <View ref={box} style={sheetStyles.sheet} role="dialog" aria-modal aria-label="福利待遇">
        <View style={sheetStyles.titleLine}>
          <View style={styles.side} />
          <Text style={sheetStyles.title}>
            福利待遇<Text style={styles.hint}>(最多选3项)</Text>
          </Text>
          <Pressable
            style={styles.side}
            role="button"
            hitSlop={8}
            onPress={() => {
              // done() closes the sheet before it returns, so a callback that opens a sheet again
              // is not undone by this closing. A second tap on a sheet already closed gets null
              // and reports nothing.
              const answer = model.done();
              if (answer) props.SelectGridDialogEvent(answer.type, answer.list);
            }}
          >
            <Text style={styles.done}>完成</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {state.list.map((entry, i) => (
            <View key={entry.id} style={styles.cell}>
              <Pressable
                style={[styles.box, entry.isSelect && styles.boxSelected]}
                role="checkbox"
                aria-checked={entry.isSelect}
                onPress={() => model.toggle(i)}
              >
                <Text style={[styles.boxText, entry.isSelect && styles.boxTextSelected]} numberOfLines={1}>
                  {entry.title}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The empty side view is as wide as the one holding "完成", 56 points, which keeps the title in the
 * middle. Three cells of 33.333% add up to 99.999%, just under the full width, so the third stays
 * on its line.
 */
const styles = StyleSheet.create({
  side: { width: 56, alignItems: 'flex-end' },
  hint: { fontSize: font.small, fontWeight: '400', color: colors.textMuted },
  done: { fontSize: font.label, color: colors.accent, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 12 },
  cell: { width: '33.333%', padding: 6 },
  box: {
    height: 38,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#bbbbbb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: { borderColor: colors.highlight, backgroundColor: '#EAF3FC' },
  boxText: { fontSize: font.body, color: '#444444' },
  boxTextSelected: { color: colors.highlight },
});
