/*
 * Draws the percentage ring as an SVG with two circles on one centre: the track, and over it a
 * dashed circle whose dash offset reveals the filled share. It takes the same props and gives the
 * same meter role and values as the view-built ring in PercentRing.tsx.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fill } from '../../core/ui/theme';
import type { PercentRingProps } from './percentRingProps';

export type { PercentRingProps } from './percentRingProps';

/** A circle filled clockwise from the top to a percentage, with content inside. */
export function PercentRing(props: PercentRingProps) {
  const size = props.radius * 2;
  // A stroke straddles its path, so the path runs half a width inside: radius 50 with width 10
  // gives 45, and the stroke spans 40 to 50.
  const r = props.radius - props.ringWidth / 2;
  const circumference = 2 * Math.PI * r;
  const percent = Math.min(100, Math.max(0, props.percent));
  const circle = (stroke: string, extra: Record<string, unknown>) =>
    createElement('circle', { cx: props.radius, cy: props.radius, r, fill: 'none', stroke, strokeWidth: props.ringWidth, ...extra });
  // One dash as long as the circle is pushed back by the unfilled share: at 25% the offset is 75%
  // of the circumference. Strokes start at three o'clock, so the rotation by -90 moves the start
  // to the top. At 0 the fill is left out, as a round cap could still show a dot.
  return (
    <View
      style={{ width: size, height: size }}
      role="meter"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      {createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: `0 0 ${size} ${size}`,
          style: { position: 'absolute', left: 0, top: 0 },
          'aria-hidden': true,
        },
        circle(props.bgColor ?? colors.line, { key: 'track' }),
        percent > 0
          ? circle(props.color, {
              key: 'fill',
              strokeDasharray: `${circumference} ${circumference}`,
              strokeDashoffset: circumference * (1 - percent / 100),
              strokeLinecap: percent < 100 ? 'round' : 'butt',
              transform: `rotate(-90 ${props.radius} ${props.radius})`,
              'data-percent': percent,
            })
          : null,
      )}
      <View style={styles.inside}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  inside: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
