/*
 * Draws one service line as a single button: title and number on top, one or two lines of opening
 * hours below, and a telephone picture at the right. It keeps no state and dials nothing itself; a
 * press only hands the line to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';
import type { ServiceLine } from './ServiceCenterViewModel';

export interface ServiceLineRowProps {
  line: ServiceLine;
  /**
   * Receives the whole line, so one handler can serve all rows.
   */
  onPress: (line: ServiceLine) => void;
}

/**
 * A null `service_time1` means one timetable for the whole year and draws no second line. The
 * label joins title and number, so a screen reader speaks both as one button.
 */
export function ServiceLineRow({ line, onPress }: ServiceLineRowProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      aria-label={line.title + ' ' + line.tel}
      onPress={() => onPress(line)}
    >
      <View style={styles.main}>
        <View style={styles.first}>
          <Text style={styles.title}>{line.title}</Text>
          <Text style={styles.tel}>{line.tel}</Text>
        </View>
        <Text style={styles.hours}>{line.service_time}</Text>
        {line.service_time1 !== null ? <Text style={styles.hours}>{line.service_time1}</Text> : null}
      </View>
      <Image source={{ uri: ImageAssets.mine.ico_service_center_phone }} style={styles.phone} />
    </Pressable>
  );
}

/**
 * The title and number wrap, so a long title pushes the number to the next line instead of
 * squeezing it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  pressed: { backgroundColor: colors.ground },
  main: { flex: 1 },
  first: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginBottom: 6, columnGap: 40 },
  title: { fontSize: font.label, color: colors.text },
  tel: { fontSize: font.label, color: colors.accent },
  hours: { fontSize: font.detail, color: colors.textMuted, marginTop: 2 },
  phone: { width: 24, height: 24, marginLeft: 10 },
});
