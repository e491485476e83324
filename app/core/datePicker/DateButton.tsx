import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ImageAssets } from '../config/ImageAssets';
import { Icon } from '../ui/Icon';
import { colors, font } from '../ui/theme';

export interface DateButtonProps {
  /** the chosen date as the screen writes it */
  text: string;
  onPress: () => void;
  /** where it sits in its row: margins only */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The chosen date, in a box with a down arrow; pressing it opens the date wheels. */
export function DateButton(props: DateButtonProps) {
  return (
    <Pressable style={[styles.box, props.style]} onPress={props.onPress} role="button" aria-label={`选择日期 ${props.text}`}>
      <Text style={styles.text} testID={props.testID}>
        {props.text}
      </Text>
      <Icon uri={ImageAssets.home.downDir} width={12} height={12} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: colors.white,
  },
  text: { fontSize: font.body, color: colors.text, marginRight: 6 },
});
