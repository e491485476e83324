/*
 * Shows the details of a verified voucher as labelled lines. The view model turns the route's
 * record into finished strings when it is built, so the screen formats nothing; going back pops
 * the route, and disposing the view model tells the home to reload if there was a record.
 */
import { StyleSheet, Text, View } from 'react-native';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { VerifyResultViewModel } from './VerifyResultViewModel';

function Line(props: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      {props.label}
      {props.value}
    </Text>
  );
}

export function VerifyResultScreen(props: ScreenProps<'VerifyResultScreen'>) {
  // The factory runs the formatting in the view model's constructor, so s is complete at the first
  // render.
  const [vm, s] = useViewModel(() => new VerifyResultViewModel(screenContext(props)), props.transitionDone);
  // An empty verifier drops its line; the explicit null keeps the empty string from becoming a
  // child of the View.
  return (
    <View style={styles.page}>
      <NavBar title="核销成功" backCallback={() => vm.back()} />
      <View style={styles.block}>
        <Text style={styles.name}>{s.goodName}</Text>
        <Text style={styles.line}>
          价格:<Text style={styles.price}>{s.price}</Text>
        </Text>
        <Line label="数量：" value={s.count} />
        <Line label="用户：" value={s.user} />
        <Line label="核销时间：" value={s.time} />
        <Line label="订单编号：" value={s.orderNumber} />
        {s.verifier ? <Line label="核销人：" value={s.verifier} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  block: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  name: { fontSize: font.heading, fontWeight: '700', color: colors.text, marginBottom: 2 },
  line: { fontSize: font.body, color: colors.textSecondary, lineHeight: 20 },
  price: { color: colors.accent, fontWeight: '600' },
});
