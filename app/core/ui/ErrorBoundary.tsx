/*
 * Catches an error thrown while the screens inside it render and draws a message page in their
 * place. One flag in the state decides between the children and that page: React sets it through
 * the static method, then the instance method logs the error. The retry button clears the flag, so
 * the children are mounted afresh, and if they throw again the page comes back.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font } from './theme';

interface Props {
  children: ReactNode;
  /**
   * Without it the page offers only the retry button.
   */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/** A screen that fails to draw shows a way out instead of a white page. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  /**
   * React calls this while rendering, so it only returns the state to merge; the logging waits for
   * `componentDidCatch`, which runs after the commit.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('screen failed', error);
  }

  override render(): ReactNode {
    // The children pass through without a wrapper, so the boundary adds nothing to the layout.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} role="alert">
        <Text style={styles.title}>页面出了点问题</Text>
        <Text style={styles.text}>请重试，或返回上一页</Text>
        <View style={styles.row}>
          <Pressable style={styles.button} role="button" onPress={() => this.setState({ failed: false })}>
            <Text style={styles.buttonText}>重试</Text>
          </Pressable>
          {this.props.onBack ? (
            <Pressable style={[styles.button, styles.secondary]} role="button" onPress={this.props.onBack}>
              <Text style={[styles.buttonText, styles.secondaryText]}>返回</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  title: { fontSize: font.heading, color: colors.text, fontWeight: '600' },
  text: { fontSize: font.body, color: colors.textMuted, marginTop: 8 },
  row: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { backgroundColor: colors.accent, borderRadius: 20, paddingHorizontal: 28, height: 40, justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: font.label },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  secondaryText: { color: colors.accent },
});
