import { StyleSheet, Switch, Text, View } from 'react-native';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { BroadcastSettingViewModel } from './BroadcastSettingViewModel';

const LABEL = '是否开启语音播报';

export function BroadcastSettingScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new BroadcastSettingViewModel(screenContext(props)), props.transitionDone);
  const title = typeof props.entry.route.params?.title === 'string' ? props.entry.route.params.title : '';
  return (
    <View style={styles.page}>
      <NavBar title={title} backCallback={() => vm.back()} />
      <View style={styles.row}>
        <Text style={styles.label}>{LABEL}</Text>
        <Switch
          value={state.isOn}
          onValueChange={(on) => vm.toggle(on)}
          aria-label={LABEL}
          trackColor={{ false: '#DDDDDD', true: colors.accent }}
          thumbColor="#FFFFFF"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  row: {
    marginTop: 12,
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 16, color: colors.text },
});
