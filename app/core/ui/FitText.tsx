import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  style: StyleProp<TextStyle>;
  children: string;
  /** The smallest share of the style's font size it may shrink to. */
  minScale?: number;
}

/**
 * One line that shrinks its font until it fits its box. react-native-web ignores
 * `adjustsFontSizeToFit`, and how wide digits are depends on the engine's font: a figure that
 * fits in one browser is cut off in another.
 */
export function FitText({ style, children, minScale = 0.5 }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ text: children, scale: 1 });
  const scale = fit.text === children ? fit.scale : 1;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof document === 'undefined' || typeof el.getBoundingClientRect !== 'function') return;
    // whole pixels (scrollWidth) miss the fraction that already brings the ellipsis
    const range = document.createRange();
    range.selectNodeContents(el);
    const needed = range.getBoundingClientRect().width;
    const room = el.getBoundingClientRect().width;
    if (room === 0 || needed <= room) return;
    const next = Math.max(minScale, Math.floor(((scale * room) / needed) * 100) / 100);
    // the next layout measures again, until the line fits or the floor is reached
    if (next < scale) setFit({ text: children, scale: next });
  }, [children, scale, minScale]);

  return (
    <Text ref={ref} style={[style, { fontSize: fontSize * scale }]} numberOfLines={1}>
      {children}
    </Text>
  );
}
