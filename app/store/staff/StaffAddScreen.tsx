/*
 * Draws the form for adding a shop assistant: phone, name, role and a save button. The form's
 * values live in the view model; the screen draws them from `s` and sends each edit, role choice
 * and tap back to `vm`. Saving passes no values along, so the model works from what the setters
 * gave it. The model's `submitting` flag comes back to lock the button.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ToastView } from '../../core/feedback/ToastView';
import { screenContext, type ScreenProps } from '../../core/nav/ScreenProps';
import { useViewModel } from '../../core/state/useViewModel';
import { NavBar } from '../../core/ui/NavBar';
import { colors, font } from '../../core/ui/theme';
import { STAFF_ROLE_CHOICES } from './staffModel';
import { StaffAddViewModel } from './StaffAddViewModel';

/**
 * Both inputs are controlled: typing calls a setter, and the field then shows what the state
 * holds. A setter that did not store its text would make the typing vanish. A new field therefore
 * needs a value in the model's state and a setter as well as its row here.
 */
export function StaffAddScreen(props: ScreenProps) {
  const [vm, s] = useViewModel(() => new StaffAddViewModel(screenContext(props)), props.transitionDone);
  // "handled" lets a tap on a role or on 保存 work while the keyboard is up, instead of being spent
  // on closing it. `inputMode` only picks the phone keypad and does not restrict what can be
  // entered. While submitting, the button is disabled as well as darkened, so a second tap does
  // not call `save` again. The toast view sits outside the scroll view and so does not scroll with
  // the form.
  return (
    <View style={styles.page}>
      <NavBar title="添加店员" backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <View style={styles.field}>
            <Text style={styles.label}>手机号码</Text>
            <TextInput
              style={styles.input}
              placeholder="店员登录用的手机号"
              placeholderTextColor={colors.textMuted}
              inputMode="tel"
              value={s.phone}
              onChangeText={(t) => vm.setPhone(t)}
              aria-label="手机号码"
            />
          </View>
          <View style={styles.line} />
          <View style={styles.field}>
            <Text style={styles.label}>姓名</Text>
            <TextInput
              style={styles.input}
              placeholder="店员的姓名"
              placeholderTextColor={colors.textMuted}
              value={s.name}
              onChangeText={(t) => vm.setName(t)}
              aria-label="姓名"
            />
          </View>
          <View style={styles.line} />
          <View style={styles.field}>
            <Text style={styles.label}>角色</Text>
            <View style={styles.choices} role="radiogroup" aria-label="角色">
              {STAFF_ROLE_CHOICES.map((c) => {
                // One comparison drives the border, the text and `aria-checked`, so what is seen
                // and what is read aloud agree. If the state's role matches no choice, none is
                // marked.
                const chosen = s.role === c.role;
                return (
                  <Pressable
                    key={c.role}
                    style={[styles.choice, chosen && styles.choiceOn]}
                    onPress={() => vm.setRole(c.role)}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={c.label}
                  >
                    <Text style={[styles.choiceText, chosen && styles.choiceTextOn]}>{c.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
        <Text style={styles.note}>
          店长可使用除提现、银行卡、商家入驻和店员管理以外的全部功能;收银员只能查看当日收款、语音播报和核销券码。
        </Text>
        <Pressable
          style={({ pressed }) => [styles.button, (pressed || s.submitting) && styles.buttonPressed]}
          onPress={() => vm.save()}
          role="button"
          aria-label="保存"
          disabled={s.submitting}
        >
          <Text style={styles.buttonText}>保存</Text>
        </Pressable>
      </ScrollView>
      <ToastView />
    </View>
  );
}

/**
 * `minWidth: 0` lets an input shrink beside its label in a browser, where inputs have a width of
 * their own. A field has a minimum height, not a fixed one, so the role row can grow. The dividing
 * line's left margin of 16 matches the field's padding, which lines it up with the labels. The
 * button's radius of 24 is half its height of 48, giving round ends. The "On" styles hold just the
 * differences and must come after their base style in the array to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 32 },
  group: { backgroundColor: colors.white, marginTop: 10 },
  field: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { width: 80, fontSize: font.label, color: colors.text },
  input: { flex: 1, minWidth: 0, height: 52, fontSize: font.label, color: colors.text },
  line: { height: 1, backgroundColor: colors.line, marginLeft: 16 },
  choices: { flex: 1, flexDirection: 'row', gap: 12, paddingVertical: 10 },
  choice: { borderWidth: 1, borderColor: '#ccc', borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
  choiceOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  choiceText: { fontSize: font.body, color: colors.textSecondary },
  choiceTextOn: { color: colors.accent, fontWeight: '600' },
  note: { fontSize: font.small, lineHeight: 18, color: colors.textSecondary, paddingHorizontal: 16, paddingTop: 12 },
  button: {
    marginTop: 28,
    marginHorizontal: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.accentDark },
  buttonText: { color: colors.white, fontSize: font.title, fontWeight: '600', letterSpacing: 4 },
});
