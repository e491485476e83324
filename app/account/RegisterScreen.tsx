import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/ImageAssets';
import { NavBar } from '../core/NavBar';
import { screenContext, type ScreenProps } from '../core/ScreenProps';
import { colors } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { formStyles as styles, registerStyles as own } from './RegisterScreen.styles';
import { RegisterViewModel } from './RegisterViewModel';
import { sendButtonText } from './SmsCountdown';

export function RegisterScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new RegisterViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            placeholder="输入手机号"
            placeholderTextColor={colors.textMuted}
            inputMode="numeric"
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
            value={state.message}
            onChangeText={(t) => vm.setMessage(t)}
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
            aria-label="设置密码"
            autoComplete="new-password"
          />
          <Pressable onPress={() => vm.togglePasswordHidden()} role="button" aria-label={state.isHiddenPass ? '显示密码' : '隐藏密码'} hitSlop={10}>
            <Image source={{ uri: state.isHiddenPass ? ImageAssets.login.earNormal : ImageAssets.login.earSelected }} style={styles.eye} />
          </Pressable>
        </View>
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
