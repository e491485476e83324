import { Text, type TextProps } from 'react-native';

export type FitTextProps = TextProps & { minimumFontScale?: number };

/** One line that shrinks its font until the whole text fits; phones do this natively. */
export function FitText({ minimumFontScale = 0.5, ...rest }: FitTextProps) {
  return <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
