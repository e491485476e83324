/*
 * Lays out the password change form from the shared account fields and passes every edit and press
 * to its view model. The keyboard's submit key and the "确认" button call the same confirm(), so
 * both go through the same checks. Taps are handled while the keyboard is up, so a button works on
 * the first tap.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { useViewModel } from '../core/state/useViewModel';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';
import { formStyles } from './RegisterScreen.styles';
import { PasswordField, PhoneField, SmsCodeField } from './AccountFields';

export function ForgetPasswordScreen(props: ScreenProps<'ForgetPasswordScreen'>) {
  // The state carries the countdown's isSend and showNum beside the form's texts, which is why it
  // can be passed whole as `countdown`.
  const [vm, state] = useViewModel(() => new ForgetPasswordViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhoneField value={state.phone} onChange={(t) => vm.setPhone(t)} />
        <SmsCodeField value={state.code} onChange={(t) => vm.setCode(t)} countdown={state} onSend={() => vm.sendCode()} />
        <PasswordField
          value={state.password}
          onChange={(t) => vm.setPassword(t)}
          hidden={state.isHiddenPass}
          onToggle={() => vm.togglePasswordHidden()}
          label="新密码"
          autoComplete="new-password"
          onSubmit={() => vm.confirm()}
        />
        <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.confirm()}>
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </ScrollView>
      <ToastView />
    </View>
  );
}

/**
 * Shared with the account fields, so a change to that sheet shows in both.
 */
const styles = formStyles;
