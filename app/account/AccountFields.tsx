/*
 * Draws the account forms' input lines without keeping any state: text comes in through props, and
 * edits and presses go out through callbacks, so the screen's model stays the one owner of the
 * values. What each line shows is worked out again on every render, the send button's label from
 * the countdown and the password's complaint from the typed text. Nothing here trims or corrects
 * what was typed.
 */
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors } from '../core/ui/theme';
import { formStyles as styles } from './RegisterScreen.styles';
import { passwordProblem } from './passwordRule';
import { sendButtonText, type CountdownState } from './SmsCountdown';

/** The account forms' mobile number line. */
export function PhoneField(props: { value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder="输入手机号"
        placeholderTextColor={colors.textMuted}
        inputMode="tel"
        maxLength={11}
        value={props.value}
        onChangeText={props.onChange}
        aria-label="手机号"
        autoComplete="tel"
      />
    </View>
  );
}

/** The SMS code line with its send button and countdown. */
export function SmsCodeField(props: { value: string; onChange: (text: string) => void; countdown: CountdownState; onSend: () => void }) {
  // Worked out once so that the visible text and the aria-label read the same at every step of the
  // countdown. The button is not disabled while counting: a press then still calls onSend.
  const label = sendButtonText(props.countdown);
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder="短信验证码"
        placeholderTextColor={colors.textMuted}
        inputMode="numeric"
        value={props.value}
        onChangeText={props.onChange}
        aria-label="短信验证码"
        autoComplete="one-time-code"
      />
      <Pressable style={styles.sendButton} onPress={props.onSend} role="button" aria-label={label}>
        <Text style={[styles.sendText, props.countdown.isSend && styles.sendCounting]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** A password line whose characters hide and show with the eye at its right. */
export function PasswordField(props: {
  value: string;
  onChange: (text: string) => void;
  /**
   * True masks the characters. The eye then offers "显示密码", the action a press would take, not the
   * present state.
   */
  hidden: boolean;
  onToggle: () => void;
  label: string;
  /**
   * Tells password managers whether to fill a saved password (login) or to offer a new one
   * (password change).
   */
  autoComplete: 'current-password' | 'new-password';
  /**
   * Runs on the keyboard's submit key; without it that key submits nothing.
   */
  onSubmit?: () => void;
}) {
  // Checked on every render, so the complaint comes and goes while typing; an empty string means
  // no complaint and draws no line.
  const problem = passwordProblem(props.value);
  return (
    <>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          placeholder="输入密码"
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={props.hidden}
          value={props.value}
          onChangeText={props.onChange}
          onSubmitEditing={props.onSubmit}
          aria-label={props.label}
          autoComplete={props.autoComplete}
        />
        <Pressable onPress={props.onToggle} role="button" aria-label={props.hidden ? '显示密码' : '隐藏密码'} hitSlop={10}>
          <Image source={{ uri: props.hidden ? ImageAssets.login.earNormal : ImageAssets.login.earSelected }} style={styles.eye} />
        </Pressable>
      </View>
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
    </>
  );
}
