/*
 * Draws the registration form and keeps no form state of its own. Each edit or press goes to a
 * method of the view model, whose new state comes back through the hook and is passed down as
 * field values, so the inputs are controlled. Validation sits there too: the register button stays
 * pressable with an incomplete form, and the refusal comes as a toast.
 */
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { formStyles as styles, registerStyles as own } from './RegisterScreen.styles';
import { RegisterViewModel } from './RegisterViewModel';
import { PasswordField, PhoneField, SmsCodeField } from './AccountFields';

/**
 * Taps are persisted as "handled" so that a button reacts to the first tap while the keyboard is
 * open; by default that tap would only close the keyboard. The code field gets the whole state as
 * its countdown, since the state carries isSend and showNum. The tick area and the agreement link
 * are separate pressables, so opening the agreement leaves the tick as it was.
 */
export function RegisterScreen(props: ScreenProps) {
  // The view model is handed over as a factory, so a render does not itself construct one; when to
  // build it is left to the hook.
  const [vm, state] = useViewModel(() => new RegisterViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhoneField value={state.phone} onChange={(t) => vm.setPhone(t)} />
        <SmsCodeField value={state.message} onChange={(t) => vm.setMessage(t)} countdown={state} onSend={() => vm.sendCode()} />
        <PasswordField
          value={state.password}
          onChange={(t) => vm.setPassword(t)}
          hidden={state.isHiddenPass}
          onToggle={() => vm.togglePasswordHidden()}
          label="设置密码"
          autoComplete="new-password"
        />
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            placeholder="输入推荐码（选填）"
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            value={state.invite}
            onChangeText={(t) => vm.setInvite(t)}
            aria-label="推荐码"
          />
        </View>
        <View style={own.agreement}>
          <Pressable
            style={own.checkArea}
            onPress={() => vm.toggleCheck()}
            role="checkbox"
            aria-checked={state.isCheck}
            aria-label="我已阅读并同意用户服务协议"
            hitSlop={8}
          >
            <Image
              source={{ uri: state.isCheck ? ImageAssets.cooperationDetail.ico_check : ImageAssets.cooperationDetail.ico_no_check }}
              style={own.check}
            />
            <Text style={own.agreementText}>我已阅读并同意</Text>
          </Pressable>
          <Pressable onPress={() => vm.openAgreement()} role="link" hitSlop={8}>
            <Text style={own.link}>《用户服务协议》</Text>
          </Pressable>
        </View>
        <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.register()}>
          <Text style={styles.buttonText}>注册</Text>
        </Pressable>
      </ScrollView>
      <ToastView />
    </View>
  );
}
