import { StyleSheet, View } from 'react-native';
import { starIcons } from './starIcons';

/** Five stars, lit as the flags say. */
export function Stars({ flags }: { flags: readonly boolean[] }) {
  return (
    <View style={styles.row} aria-hidden>
      {starIcons(flags)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
