import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/ImageAssets';
import { NavBar } from '../core/NavBar';
import { screenContext, type ScreenProps } from '../core/ScreenProps';
import { colors } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';
import { formStyles } from './RegisterScreen.styles';
import { sendButtonText } from './SmsCountdown';

export function ForgetPasswordScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new ForgetPasswordViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title="忘记密码" backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            placeholder="输入手机号"
            placeholderTextColor={colors.textMuted}
            inputMode="tel"
            maxLength={11}
            value={state.phone}
            onChangeText={(t) => vm.setPhone(t)}
            aria-label="手机号"
            autoComplete="tel"
          />
        </View>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            placeholder="短信验证码"
            placeholderTextColor={colors.textMuted}
            inputMode="numeric"
            value={state.code}
            onChangeText={(t) => vm.setCode(t)}
            aria-label="短信验证码"
            autoComplete="one-time-code"
          />
          <Pressable style={styles.sendButton} onPress={() => vm.sendCode()} role="button" aria-label={sendButtonText(state)}>
            <Text style={[styles.sendText, state.isSend && styles.sendCounting]}>{sendButtonText(state)}</Text>
          </Pressable>
        </View>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            placeholder="输入密码"
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={state.isHiddenPass}
            value={state.password}
            onChangeText={(t) => vm.setPassword(t)}
            onSubmitEditing={() => vm.confirm()}
            aria-label="新密码"
            autoComplete="new-password"
          />
          <Pressable onPress={() => vm.togglePasswordHidden()} role="button" aria-label={state.isHiddenPass ? '显示密码' : '隐藏密码'} hitSlop={10}>
            <Image source={{ uri: state.isHiddenPass ? ImageAssets.login.earNormal : ImageAssets.login.earSelected }} style={styles.eye} />
          </Pressable>
        </View>
        <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.confirm()}>
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </ScrollView>
      <ToastView />
    </View>
  );
}

const styles = formStyles;
