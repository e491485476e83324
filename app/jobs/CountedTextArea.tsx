/*
 * Renders a bordered multi-line text box that holds its own text and reports each change to its
 * parent. The default text seeds the state, typing passes through one handler that cuts, stores
 * and then reports, and the counter below reads the same state, so box, count and parent agree.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { noOutline } from '../core/ui/webStyle';
import { colors, font } from '../core/ui/theme';

export interface CountedTextAreaProps {
  placeholder?: string;
  maxLength?: number;
  minHeight?: number;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  showCounter?: boolean;
  label?: string;
}

/** The counter text: characters typed, "/", and the limit. */
export function counterText(text: string, maxLength: number): string {
  return `${Math.min(text.length, maxLength)}/${maxLength}`;
}

/** A framed multi-line input with a running count of its characters. */
export function CountedTextArea(props: CountedTextAreaProps) {
  const maxLength = props.maxLength ?? 100;
  // The initializer runs on the first render only, so a later change of defaultValue does not
  // replace what is typed. A default over the limit is cut without onChangeText being called.
  const [text, setText] = useState(() => (props.defaultValue ?? '').slice(0, maxLength));
  return (
    <View style={styles.frame}>
      <TextInput
        style={[styles.input, noOutline, { minHeight: props.minHeight ?? 100 }]}
        multiline
        textAlignVertical="top"
        placeholder={props.placeholder ?? '请输入'}
        placeholderTextColor={colors.textMuted}
        maxLength={maxLength}
        value={text}
        aria-label={props.label ?? props.placeholder ?? '请输入'}
        onChangeText={(t) => {
          // Cut once, so the stored and the reported text are the same string.
          const kept = t.slice(0, maxLength);
          setText(kept);
          props.onChangeText?.(kept);
        }}
      />
      {(props.showCounter ?? true) ? <Text style={styles.counter}>{counterText(text, maxLength)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 6, backgroundColor: colors.white, padding: 10 },
  input: { fontSize: font.label, lineHeight: 22, color: colors.text, padding: 0, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: font.small, color: colors.textMuted },
});
