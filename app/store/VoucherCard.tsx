/*
 * Draws a voucher of fixed size on a background picture, with the face value on one line and the
 * caller's content placed around it. It has no state; the callers decide what goes below the
 * value, at the right side and in the corner.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';

/**
 * The picture is stretched to exactly this size without keeping its proportions, so changing one
 * measure alone distorts it.
 */
export const CARD_WIDTH = 345;
export const CARD_HEIGHT = 110;

/** One voucher drawn on the card picture: the face value line, then `children` below it. */
export function VoucherCard(props: { faceValue: string; children?: ReactNode; right?: ReactNode; corner?: ReactNode }) {
  // An absent `right` or `corner` leaves no wrapper behind. `right` takes width from the body,
  // whereas `corner` lies over the card and takes none.
  return (
    <ImageBackground source={{ uri: ImageAssets.exchange.itemBackgroundImage }} style={styles.card} resizeMode="stretch">
      <View style={styles.body}>
        <Text style={styles.valueLine} numberOfLines={1}>
          <Text style={styles.yen}>¥ </Text>
          <Text style={styles.value}>{props.faceValue}</Text>
          <Text style={styles.kind}> 平台代金券</Text>
        </Text>
        {props.children}
      </View>
      {props.right ? <View style={styles.right}>{props.right}</View> : null}
      {props.corner ? <View style={styles.corner}>{props.corner}</View> : null}
    </ImageBackground>
  );
}

export const cardText = StyleSheet.create({
  line: { fontSize: font.detail, color: colors.textSecondary, marginTop: 6 },
});

/**
 * Without a `right` part the body's text has 345 - 52 - 8 = 285 of width; a longer value line is
 * cut to one line.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, alignSelf: 'center', marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingLeft: 52, paddingRight: 8, justifyContent: 'center' },
  valueLine: { color: colors.accent },
  yen: { fontSize: font.subtitle, fontWeight: '700', color: colors.accent },
  value: { fontSize: font.bigFigure, fontWeight: '700', color: colors.accent },
  kind: { fontSize: font.body, color: colors.text },
  right: { paddingRight: 16 },
  corner: { position: 'absolute', top: 0, right: 0 },
});
