import { StyleSheet, Text, View } from 'react-native';
import type { TabProps } from '../frame/tabs';
import { colors } from '../core/theme';

export function HomeScreen(_props: TabProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>首页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.ground },
  text: { color: colors.textMuted, fontSize: 16 },
});
