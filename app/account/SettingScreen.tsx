/*
 * Draws the settings as grouped lines with a logout button below and passes each press to the view
 * model, which does the navigating and asks the logout question. The component keeps no state of
 * its own. The notice board view is the last child of the page, since later siblings are drawn
 * over earlier ones.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { SettingViewModel } from './SettingViewModel';

/**
 * With `onPress` the line is a button with an arrow; without it, as for the version, it is plain
 * text. An empty or missing value draws nothing.
 */
function Line(props: { label: string; value?: string; onPress?: () => void }) {
  // Built once for both forms of the line, so they cannot drift apart.
  const content = (
    <>
      <Text style={styles.label}>{props.label}</Text>
      {props.value ? <Text style={styles.value}>{props.value}</Text> : null}
      {props.onPress ? <Text style={styles.arrow}>›</Text> : null}
    </>
  );
  // Leaving early keeps the button role off a line that does nothing, so a screen reader does not
  // offer it as one.
  if (!props.onPress) return <View style={styles.line}>{content}</View>;
  // The aria-label holds the label alone, which keeps the "›" from being read out.
  return (
    <Pressable
      style={({ pressed }) => [styles.line, pressed && styles.linePressed]}
      role="button"
      aria-label={props.label}
      onPress={props.onPress}
    >
      {content}
    </Pressable>
  );
}

export function SettingScreen(props: ScreenProps) {
  // Just the model is taken from the hook: nothing drawn here depends on its state, as the phone
  // is used by `changePassword` alone.
  const [vm] = useViewModel(() => new SettingViewModel(screenContext(props)), props.transitionDone);
  // Route params are optional and loosely typed, so a title that is missing or not a string
  // becomes ''.
  const title = typeof props.entry.route.params?.title === 'string' ? props.entry.route.params.title : '';
  return (
    <View style={styles.page}>
      <NavBar title={title} backCallback={() => vm.back()} />
      <View style={styles.group}>
        <Line label="修改密码" onPress={() => vm.changePassword()} />
      </View>
      <View style={styles.group}>
        <Line label="用户协议" onPress={() => vm.agreement()} />
        <Line label="隐私政策" onPress={() => vm.privacy()} />
        <Line label="当前版本" value={vm.version} />
      </View>
      <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.logout()}>
        <Text style={styles.buttonText}>退出登录</Text>
      </Pressable>
      <NoticeBoardView />
    </View>
  );
}

/**
 * The label's `flex: 1` takes the free width and pushes value and arrow to the right edge.
 * `linePressed` uses the page's own ground colour, so a pressed white line blends into the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  group: { marginTop: 12, backgroundColor: colors.white },
  line: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  linePressed: { backgroundColor: colors.ground },
  label: { flex: 1, fontSize: font.subtitle, color: colors.text },
  value: { fontSize: font.label, color: colors.textMuted },
  arrow: { marginLeft: 8, fontSize: font.glyph, color: colors.textMuted },
  button: {
    marginTop: 40,
    marginHorizontal: 20,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: font.title, fontWeight: '600', letterSpacing: 2 },
});
