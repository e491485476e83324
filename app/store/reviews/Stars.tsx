import { Image, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../core/ImageAssets';

/** Five stars, lit as the flags say. */
export function Stars({ flags }: { flags: readonly boolean[] }) {
  return (
    <View style={styles.row} aria-hidden>
      {flags.map((lit, i) => (
        <Image key={i} source={{ uri: lit ? ImageAssets.mine.starYellow : ImageAssets.mine.starGray }} style={styles.star} testID={lit ? 'star-lit' : 'star-unlit'} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { width: 14, height: 14, marginRight: 3 },
});
