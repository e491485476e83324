/*
 * Shows the voice broadcast settings as two groups of switches and a button that plays a sample.
 * Each switch shows a value from the view model's state and hands a turn back to the model, which
 * saves it and sets the state that moves the switch. The sample is read with the "自然读法" choice
 * held in that state when the button is pressed.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { BroadcastSettingViewModel } from './BroadcastSettingViewModel';

/**
 * One labelled switch. It keeps no position of its own: a turn calls onChange, and the new
 * position holds once the value prop follows. The label is a separate Text, so it is repeated as
 * the switch's aria-label.
 */
function SwitchRow(props: { label: string; hint?: string; value: boolean; onChange: (on: boolean) => void; first?: boolean }) {
  // The dividing line belongs to the top of a row and is left out with `first`, so a group of two
  // rows gets one line between them. A new row below another must not pass `first`.
  return (
    <View style={[styles.row, !props.first && styles.rowBelow]}>
      <View style={styles.texts}>
        <Text style={styles.label}>{props.label}</Text>
        {props.hint ? <Text style={styles.hint}>{props.hint}</Text> : null}
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        aria-label={props.label}
        trackColor={{ false: '#DDDDDD', true: colors.accent }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/**
 * Every handler goes through the view model; the component saves nothing and never talks to the
 * broadcast itself.
 */
export function BroadcastSettingScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new BroadcastSettingViewModel(screenContext(props)), props.transitionDone);
  // Route params are optional and untyped here, so anything but a string gives an empty title
  // instead of reaching the NavBar.
  const title = typeof props.entry.route.params?.title === 'string' ? props.entry.route.params.title : '';
  return (
    <View style={styles.page}>
      <NavBar title={title} backCallback={() => vm.back()} />
      <View style={styles.group}>
        <SwitchRow first label="是否开启语音播报" value={state.isOn} onChange={(on) => vm.toggle(on)} />
      </View>
      <View style={styles.group}>
        <SwitchRow first label="逐笔播报" hint="多笔收款时逐笔完整播报" value={state.each} onChange={(on) => vm.toggleEach(on)} />
        <SwitchRow
          label="自然读法"
          hint="如 20345.06 读作“两万零三百四十五点零六元”"
          value={state.natural}
          onChange={(on) => vm.toggleNatural(on)}
        />
      </View>
      <Pressable style={({ pressed }) => [styles.preview, pressed && styles.previewPressed]} onPress={() => vm.preview()} role="button">
        <Text style={styles.previewText}>试听</Text>
      </Pressable>
      <Text style={styles.previewHint}>播放一笔 123.45 元的买单收款</Text>
    </View>
  );
}

/**
 * `texts` takes the width the switch leaves, so a long hint wraps instead of pushing the switch
 * out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  group: { marginTop: 12, backgroundColor: colors.white },
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowBelow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  texts: { flex: 1, marginRight: 12 },
  label: { fontSize: font.subtitle, color: colors.text },
  hint: { fontSize: font.small, color: colors.textMuted, marginTop: 3 },
  preview: {
    marginTop: 24,
    marginHorizontal: 16,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewPressed: { backgroundColor: colors.accentSoft },
  previewText: { fontSize: font.subtitle, color: colors.accent, fontWeight: '600' },
  previewHint: { marginTop: 8, textAlign: 'center', fontSize: font.small, color: colors.textMuted },
});
