import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { SettingViewModel } from './SettingViewModel';

export function SettingScreen(props: ScreenProps) {
  const [vm] = useViewModel(() => new SettingViewModel(screenContext(props)), props.transitionDone);
  const title = typeof props.entry.route.params?.title === 'string' ? props.entry.route.params.title : '';
  return (
    <View style={styles.page}>
      <NavBar title={title} backCallback={() => vm.back()} />
      <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.logout()}>
        <Text style={styles.buttonText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  button: {
    marginTop: 40,
    marginHorizontal: 20,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '600', letterSpacing: 2 },
});
