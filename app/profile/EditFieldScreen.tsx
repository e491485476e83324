/*
 * Edits one profile field on a page of its own: an input, an optional counter line and a save
 * button. What is being edited comes from the view model's kind, which supplies title, placeholder
 * and field name, so one screen serves several fields. Typing goes to setText, and both the
 * keyboard's submit and the button end in the same save().
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { noOutline } from '../core/ui/webStyle';
import { EditFieldViewModel } from './EditFieldViewModel';

export function EditFieldScreen(props: ScreenProps<'EditFieldScreen'>) {
  const [vm, state] = useViewModel(() => new EditFieldViewModel(screenContext(props)), props.transitionDone);
  // A title in the route parameters wins as long as it is a string, even an empty one; otherwise
  // the kind's own title is shown. The input's aria-label uses the kind's title in either case.
  const title = typeof props.entry.route.params?.title === 'string' ? props.entry.route.params.title : vm.kind.title;
  // The line under the field appears when counter is not '', so a kind without a maximum length
  // has neither counter nor live problem text. A badly formed telephone number is therefore
  // reported by the toast from save().
  return (
    <View style={styles.page}>
      <NavBar title={title} backCallback={() => vm.back()} />
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={state.text}
          placeholder={vm.kind.placeholder}
          placeholderTextColor={colors.textMuted}
          onChangeText={(t) => vm.setText(t)}
          onSubmitEditing={() => vm.save()}
          aria-label={vm.kind.title}
          autoFocus
          inputMode={vm.kind.field === 'telephone' ? 'tel' : 'text'}
        />
      </View>
      {vm.counter ? (
        <View style={styles.under}>
          <Text style={styles.problem} aria-live="polite">
            {vm.problem}
          </Text>
          <Text style={[styles.counter, vm.problem !== '' && styles.problem]}>{vm.counter}</Text>
        </View>
      ) : null}
      <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.save()}>
        <Text style={styles.buttonText}>保存</Text>
      </Pressable>
      <ToastView />
    </View>
  );
}

/**
 * problem is used both for the message and on top of counter: it comes later in the style array,
 * so its danger colour replaces the muted one once the text is too long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  field: {
    marginTop: 12,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
  input: { height: 52, fontSize: font.subtitle, color: colors.text, ...noOutline },
  under: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 6 },
  counter: { fontSize: font.detail, color: colors.textMuted },
  problem: { flexShrink: 1, fontSize: font.detail, color: colors.danger },
  button: {
    marginHorizontal: 16,
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentDark },
  buttonText: { color: colors.white, fontSize: font.title, fontWeight: '600', letterSpacing: 4 },
});
