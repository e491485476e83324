/*
 * Draws one line of a profile form, with the label on the left, the value or custom children on
 * the right, and an arrow when the line can be tapped. The label string also carries the required
 * mark, and the presence of onPress decides whether the line becomes a button.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';

export interface ProfileRowProps {
  label: string;
  value?: string;
  /** the value is a placeholder, drawn muted */
  empty?: boolean;
  onPress?: () => void;
  tall?: boolean;
  /**
   * Takes the place of the value text; null or undefined falls back to value.
   */
  children?: ReactNode;
}

/** A full-width line: label left, value right, an arrow where it can be tapped. */
export function ProfileRow(props: ProfileRowProps) {
  // A leading star in the label marks a required field: '*电话' gives a red star followed by 电话, and
  // the button is announced as 电话 without the star.
  const required = props.label.startsWith('*');
  const label = required ? props.label.slice(1) : props.label;
  // A line without onPress keeps an empty box of the arrow's size, so values end at the same right
  // edge in both kinds of line.
  const body = (
    <View style={[styles.row, props.tall && styles.tall]}>
      <Text style={styles.label}>
        {required ? <Text style={styles.star}>*</Text> : null}
        {label}
      </Text>
      <View style={styles.valueBox}>
        {props.children ?? <Text style={[styles.value, props.empty && styles.placeholder]}>{props.value}</Text>}
      </View>
      {props.onPress ? (
        <Image source={{ uri: ImageAssets.pecruitment.ico_right_arrow }} style={styles.arrow} />
      ) : (
        <View style={styles.arrow} />
      )}
    </View>
  );
  if (!props.onPress) return body;
  return (
    <Pressable onPress={props.onPress} role="button" aria-label={label} style={({ pressed }) => pressed && styles.pressed}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  tall: { minHeight: 84 },
  // the label takes what it needs and the value the rest, wrapping rather than cut off
  label: { fontSize: font.label, color: colors.text, minWidth: 96, flexShrink: 0, marginRight: 12 },
  star: { color: colors.danger },
  valueBox: { flex: 1, minWidth: 0, alignItems: 'flex-end', justifyContent: 'center', paddingVertical: 8 },
  value: { fontSize: font.body, color: colors.textSecondary, textAlign: 'right' },
  placeholder: { color: colors.textMuted },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  pressed: { opacity: 0.7 },
});
