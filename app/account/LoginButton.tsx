/*
 * Draws the login button and reports presses; it has no disabled state, so repeated presses reach
 * the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, font } from '../core/ui/theme';

/**
 * The browser's button takes these same props, so a change here must be carried over to
 * LoginButton.web.tsx.
 */
export interface LoginButtonProps {
  onPress: () => void;
}

/** The login screen's "登录": darker while held. */
export function LoginButton(props: LoginButtonProps) {
  return (
    <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={props.onPress}>
      <Text style={styles.text}>登录</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.accentDark },
  text: { color: colors.white, fontSize: font.title, fontWeight: '600', letterSpacing: 4 },
});
