import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

export type FitTextProps = TextProps & { minimumFontScale?: number };

/** The font size that lets `natural` px of text fit in `room` px, in half-pixel steps, never below the floor. */
export function fittedFontSize(base: number, room: number, natural: number, minimumFontScale: number): number {
  if (natural <= room || natural <= 0 || room <= 0) return base;
  return Math.max(base * minimumFontScale, Math.floor(((base * room) / natural) * 2) / 2);
}

/**
 * react-native-web ignores `adjustsFontSizeToFit`: the line is measured at its own size when its
 * text or font changes and whenever its box changes, and shrunk until it fits.
 */
export function FitText({ minimumFontScale = 0.5, style, ...rest }: FitTextProps) {
  const ref = useRef<Text>(null);
  const flat = StyleSheet.flatten(style);
  const base = flat?.fontSize ?? 14;
  const { fontFamily, fontWeight, letterSpacing } = flat ?? {};
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.scrollWidth !== 'number') return;
    // to the fraction of a pixel: Firefox already draws the ellipsis while scrollWidth still equals clientWidth
    const natural = (): number => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // a document without layout (jsdom) has ranges without boxes
      return typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : el.scrollWidth;
    };
    const room = (): number => el.getBoundingClientRect().width;
    const fit = (): void => {
      el.style.fontSize = `${base}px`;
      let size = fittedFontSize(base, room(), natural(), minimumFontScale);
      el.style.fontSize = `${size}px`;
      // hinted glyphs (WebKit on Linux) do not narrow in proportion: step down until the line fits
      const floor = base * minimumFontScale;
      while (size > floor && room() > 0 && natural() > room()) {
        size = Math.max(floor, size - 0.5);
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    return () => watch.disconnect();
    // re-fitted when what it draws changes; a new box is the observer's to tell
  }, [base, minimumFontScale, rest.children, fontFamily, fontWeight, letterSpacing]);
  return <Text ref={ref} {...rest} style={style} numberOfLines={1} />;
}
