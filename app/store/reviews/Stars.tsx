/*
 * Draws a row of small icons, one for each flag, yellow when lit and gray when not.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { ImageAssets } from '../../core/config/ImageAssets';

/** Five stars, lit as the flags say. */
export function Stars({ flags }: { flags: readonly boolean[] }) {
  // Hidden from screen readers, so the caller should state the rating in text, as `ReviewRow`
  // does.
  return (
    <View style={styles.row} aria-hidden>
      {flags.map((lit, i) => (
        <Icon
          key={i}
          uri={lit ? ImageAssets.mine.starYellow : ImageAssets.mine.starGray}
          width={14}
          height={14}
          marginRight={3}
          testID={lit ? 'star-lit' : 'star-unlit'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
