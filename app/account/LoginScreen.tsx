/*
 * Draws the login form from its view model's state and sends every edit, link and submit back to
 * it. The keyboard's submit key and the login button both call login(). The button is not disabled
 * during a request, so holding back a second press is left to the model. While the screen is
 * mounted, an effect also works with the frame that lies beneath the login.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { frameBeneath } from '../frame/frameBeneath';
import { PasswordField } from './AccountFields';
import { LoginButton } from './LoginButton';
import { LoginViewModel } from './LoginViewModel';

/**
 * Keeps no state of its own: the account, the password and whether it is masked come from the view
 * model.
 */
export function LoginScreen(props: ScreenProps<'LoginScreen'>) {
  const [vm, state] = useViewModel(() => new LoginViewModel(screenContext(props)), props.transitionDone);
  // Runs after the screen is committed, not during render. What whileLogin() returns becomes the
  // effect's cleanup, so the braceless arrow matters. The dependencies are the two values used and
  // not `props`, which is a new object on each render by the parent and would restart the effect
  // each time.
  useEffect(() => frameBeneath(props.navigator, props.services.clock).whileLogin(), [props.navigator, props.services.clock]);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading" aria-level={1}>
          欢迎来到Kelvo商家APP{' '}
        </Text>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            placeholder="输入账号"
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            value={state.account}
            onChangeText={(t) => vm.setAccount(t)}
            aria-label="账号"
            inputMode="tel"
            autoComplete="username"
          />
        </View>
        <PasswordField
          value={state.password}
          onChange={(t) => vm.setPassword(t)}
          hidden={state.isHiddenPass}
          onToggle={() => vm.togglePasswordHidden()}
          label="密码"
          autoComplete="current-password"
          onSubmit={() => vm.login()}
        />
        <View style={styles.links}>
          <Pressable onPress={() => vm.forgetPassword()} role="link" hitSlop={8}>
            <Text style={styles.forget}>忘记密码</Text>
          </Pressable>
          <Pressable onPress={() => vm.register()} role="link" hitSlop={8}>
            <Text style={styles.register}>注册</Text>
          </Pressable>
        </View>
        <LoginButton onPress={() => vm.login()} />
      </ScrollView>
      <ToastView />
    </View>
  );
}

/**
 * These styles cover the account line but not the password line, whose look comes from the shared
 * form styles; a change to `field` or `input` here moves only one of the two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 32, paddingTop: 110, paddingBottom: 40 },
  heading: { fontSize: font.display, fontWeight: '700', color: colors.text, marginBottom: 56 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    marginBottom: 14,
  },
  input: { flex: 1, height: 52, fontSize: font.subtitle, color: colors.text },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, marginBottom: 40 },
  forget: { color: colors.accent, fontSize: font.body },
  register: { color: colors.textSecondary, fontSize: font.body },
});
