/*
 * Builds a percentage ring out of plain bordered views. A full track lies at the bottom; over it
 * come up to two coloured half rings, each turned by an angle from `ringHalves` and trimmed by a
 * window over one side of the circle. The children are centred on top.
 */
import { StyleSheet, View } from 'react-native';
import { colors, fill } from '../../core/ui/theme';
import { ringHalves, type PercentRingProps } from './percentRingProps';

export type { PercentRingProps } from './percentRingProps';

/** A circle filled clockwise from the top to a percentage, with content inside: views only (no SVG on a phone). */
export function PercentRing(props: PercentRingProps) {
  const { radius, ringWidth, color } = props;
  const size = radius * 2;
  // Clamped first, so the angles and the announced value stay within 0 to 100.
  const percent = Math.min(100, Math.max(0, props.percent));
  const halves = ringHalves(percent);
  // A square with a radius of half its side and no fill: only the border shows, as a ring.
  const ring = { width: size, height: size, borderRadius: radius, borderWidth: ringWidth };
  // the coloured half ring, turned so that it covers [angle, angle + 180°] from the top
  const half = (angle: number, offset: number) => (
    <View
      style={[
        ring,
        styles.at,
        { left: offset, borderColor: 'transparent', borderTopColor: color, borderRightColor: color },
        { transform: [{ rotate: `${45 + angle}deg` }] },
      ]}
    />
  );
  // The right window starts at `radius`, so its ring is shifted back by `-radius` to stay centred
  // on the whole circle. A null half is not drawn. A half at -90° covers -90° to 90°, of which the
  // right window shows 0° to 90°, a quarter.
  return (
    <View
      style={{ width: size, height: size }}
      role="meter"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      <View style={[ring, styles.at, { borderColor: props.bgColor ?? colors.line }]} />
      {halves.right !== null ? (
        <View style={[styles.clip, { left: radius, width: radius, height: size }]}>{half(halves.right, -radius)}</View>
      ) : null}
      {halves.left !== null ? <View style={[styles.clip, { left: 0, width: radius, height: size }]}>{half(halves.left, 0)}</View> : null}
      <View style={styles.inside}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  at: { position: 'absolute', top: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  inside: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
