/*
 * Draws the form for publishing or editing a job offer. The view model's state fills the inputs
 * and chosen texts, and each change or press calls one of its methods. Education, experience and
 * benefits are picked in the two dialogs mounted at the foot, whose answers return through their
 * event callbacks, while duties and requirements are edited on a page of their own. The hints
 * under the fields are read from the view model too.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { noOutline } from '../core/ui/webStyle';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { useViewModel } from '../core/state/useViewModel';
import { JobEditViewModel } from './JobEditViewModel';
import { SelectGridDialog } from './SelectGridDialog';
import { SelectListDialog } from './SelectListDialog';

/**
 * Shared by the label's style and the gap computed in Label, which is right only while both use
 * the same size.
 */
const LABEL_SIZE = font.label;

/**
 * A label as wide as one of four characters: the characters of a shorter one are spread by letter
 * spacing, which every engine draws alike (runs of spaces are wider in some fonts and engines).
 */
function Label({ text, required }: { text: string; required: boolean }) {
  // Array.from splits by code point, so a character stored as a surrogate pair counts as one and
  // is not cut in half.
  const chars = Array.from(text);
  // The width a short label lacks is shared among the gaps between its characters. At a size of
  // 16, 职位 gets (4 - 2) * 16 / 1 = 32 in its single gap, and three characters get 16 / 2 = 8 in
  // each of two. One character has no gap and would divide by zero; four or more, such as 联系人电话,
  // need no spreading. Those get 0.
  const gap = chars.length > 1 && chars.length < 4 ? ((4 - chars.length) * LABEL_SIZE) / (chars.length - 1) : 0;
  // The last character stands outside the spaced Text, because letter spacing is added after each
  // character and would leave a blank behind it. The star is outside as well, so it adds its own
  // width to the label.
  return (
    <Text style={styles.label}>
      {required ? '*' : ''}
      <Text style={{ letterSpacing: gap }}>{chars.slice(0, -1).join('')}</Text>
      {chars.at(-1)}
    </Text>
  );
}

/**
 * Without onPress this is a plain frame for inputs; with it the whole row becomes a button and
 * shows an arrow. required adds the star and checks nothing.
 */
function Row(props: { label: string; required?: boolean; children: ReactNode; onPress?: () => void }) {
  const body = (
    <>
      <Label text={props.label} required={props.required === true} />
      <View style={styles.value}>{props.children}</View>
      {props.onPress ? <Image source={{ uri: ImageAssets.pecruitment.ico_right_arrow }} style={styles.arrow} /> : null}
    </>
  );
  if (!props.onPress) return <View style={styles.row}>{body}</View>;
  // The label is given again as aria-label because the drawn one is split into star, spaced part
  // and last character.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      aria-label={props.label}
      onPress={props.onPress}
    >
      {body}
    </Pressable>
  );
}

/**
 * Shows the placeholder, muted, when the text is the empty string. Long texts are cut to two lines
 * on screen only; the state keeps them whole.
 */
function Chosen({ text, placeholder }: { text: string; placeholder: string }) {
  return (
    <Text style={[styles.chosen, text === '' && styles.placeholder]} numberOfLines={2}>
      {text === '' ? placeholder : text}
    </Text>
  );
}

export function JobEditScreen(props: ScreenProps<'JobEditScreen'>) {
  // Getters such as nameHint and educationTitle are read during a render, so a change they depend
  // on shows up only together with a state change.
  const [vm, state] = useViewModel(() => new JobEditViewModel(screenContext(props)), props.transitionDone);
  // While 面议 is on, an empty flexible view replaces the amount boxes and keeps the switch at the
  // right edge. inputMode merely suggests a keyboard, so letters and signs can still arrive, for
  // example by paste. keyboardShouldPersistTaps lets a tap on a button count while the keyboard is
  // open, instead of just closing it.
  return (
    <View style={styles.page}>
      <NavBar title="发布职位" backCallback={() => vm.back()} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <Row label="职位" required>
            <TextInput
              style={styles.input}
              placeholder="请输入职位"
              placeholderTextColor={colors.textMuted}
              value={state.name}
              onChangeText={(t) => vm.setName(t)}
              aria-label="职位"
            />
            {vm.nameHint ? (
              <Text style={styles.hint} aria-live="polite">
                {vm.nameHint}
              </Text>
            ) : null}
          </Row>
          <Row label="月薪" required>
            <View style={styles.salary}>
              {state.negotiable ? (
                <View style={styles.flex} />
              ) : (
                <View style={styles.amounts}>
                  <TextInput
                    style={styles.amount}
                    placeholder="0"
                    placeholderTextColor={colors.textMuted}
                    inputMode="numeric"
                    value={state.salaryLower}
                    onChangeText={(t) => vm.setSalaryLower(t)}
                    aria-label="最低月薪"
                  />
                  <Text style={styles.dash}>-</Text>
                  <TextInput
                    style={styles.amount}
                    placeholder="0"
                    placeholderTextColor={colors.textMuted}
                    inputMode="numeric"
                    value={state.salaryUpper}
                    onChangeText={(t) => vm.setSalaryUpper(t)}
                    aria-label="最高月薪"
                  />
                  <Text style={styles.unit}>元</Text>
                </View>
              )}
              <Pressable
                style={styles.switch}
                role="checkbox"
                aria-checked={state.negotiable}
                aria-label="面议"
                onPress={() => vm.toggleNegotiable()}
                hitSlop={8}
              >
                <Image
                  source={{
                    uri: state.negotiable
                      ? ImageAssets.pecruitment.recruitment_money_select
                      : ImageAssets.pecruitment.recruitment_money_nu_select,
                  }}
                  style={styles.tick}
                />
                <Text style={[styles.switchText, state.negotiable && styles.switchOn]}>面议</Text>
              </Pressable>
              {vm.salaryHint ? (
                <Text style={styles.hint} aria-live="polite">
                  {vm.salaryHint}
                </Text>
              ) : null}
            </View>
          </Row>
          <Row label="学历" onPress={() => vm.chooseEducation()}>
            <Chosen text={vm.educationTitle} placeholder="" />
          </Row>
          <Row label="工作经验" onPress={() => vm.chooseExperience()}>
            <Chosen text={vm.experienceTitle} placeholder="" />
          </Row>
          <Row label="福利待遇" required onPress={() => vm.chooseWelfare()}>
            <Chosen text={state.welfare} placeholder="请选择提供的福利" />
          </Row>
        </View>
        <View style={styles.group}>
          <Row label="岗位职责" onPress={() => vm.editDuties()}>
            <Chosen text={state.responsibility} placeholder="请详细描述岗位职责" />
          </Row>
          <Row label="任职要求" onPress={() => vm.editRequirements()}>
            <Chosen text={state.requirements} placeholder="请详细描述任职要求" />
          </Row>
          <Row label="联系人电话" required>
            <TextInput
              style={styles.input}
              placeholder="请输入联系人电话"
              placeholderTextColor={colors.textMuted}
              inputMode="tel"
              value={state.telephone}
              onChangeText={(t) => vm.setTelephone(t)}
              aria-label="联系人电话"
            />
          </Row>
        </View>
        <Pressable style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]} role="button" onPress={() => vm.submit()}>
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
      <SelectListDialog SelectListDialogEvent={(type, entry) => vm.SelectListDialogEvent(type, entry)} />
      <SelectGridDialog SelectGridDialogEvent={(type, list) => vm.SelectGridDialogEvent(type, list)} />
      <ZProgressView />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

/**
 * The label keeps its 92 and does not shrink, while value has minWidth 0, so long content gives
 * way instead of widening the row. The hint is 100% wide, which gives it a line of its own in the
 * wrapping salary row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  scroll: { flex: 1 },
  group: { marginTop: 10, backgroundColor: colors.white },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e4e4',
  },
  pressed: { backgroundColor: colors.ground },
  label: { width: 92, flexShrink: 0, fontSize: LABEL_SIZE, color: colors.text },
  value: { flex: 1, minWidth: 0, justifyContent: 'center' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  input: { height: 50, fontSize: font.label, color: colors.text, ...noOutline },
  chosen: { fontSize: font.label, color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.textMuted },
  // the switch goes under the amounts where large text leaves no room beside them
  salary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 6, rowGap: 8 },
  flex: { flex: 1 },
  // the two boxes give up width before they would run over the label
  amounts: { flexGrow: 1, flexShrink: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  amount: {
    ...noOutline,
    flexBasis: 64,
    flexShrink: 1,
    minWidth: 46,
    width: 0,
    height: 34,
    fontSize: font.label,
    color: colors.text,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 4,
  },
  dash: { marginHorizontal: 6, color: colors.textSecondary },
  unit: { marginLeft: 6, fontSize: font.label, color: colors.text },
  switch: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  tick: { width: 18, height: 18, marginRight: 4 },
  switchText: { fontSize: font.body, color: colors.textMuted },
  switchOn: { color: colors.text },
  hint: { width: '100%', fontSize: font.detail, color: colors.danger },
  submit: {
    marginHorizontal: 16,
    marginTop: 30,
    marginBottom: 40,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: colors.accentDark },
  submitText: { color: colors.white, fontSize: font.title, fontWeight: '600', letterSpacing: 4 },
});
