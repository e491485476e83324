/*
 * Draws one step of a withdrawal as an icon with a line below it and up to three texts beside it.
 * Icon, line colour and spoken label are looked up by status in one table, so they cannot
 * disagree.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';
import { StepStatus, type ProgressStep, type StepStatusCode } from './moneyModel';

/**
 * The Record type demands an entry for each status code, so a newly added one fails to compile
 * until it has a look here.
 */
const LOOK: Record<StepStatusCode, { icon: string; line: string; label: string }> = {
  [StepStatus.WAIT]: { icon: ImageAssets.WithdrawDetail.step_wait, line: '#F1F1F1', label: '等待' },
  [StepStatus.ING]: { icon: ImageAssets.WithdrawDetail.step_ing, line: '#FED9C7', label: '进行中' },
  [StepStatus.OK]: { icon: ImageAssets.WithdrawDetail.step_ok, line: '#aff7c7', label: '已完成' },
  [StepStatus.ERROR]: { icon: ImageAssets.WithdrawDetail.step_error, line: '#FDCBCB', label: '失败' },
};

/** One step of a withdrawal's progress; the last step has no connector below its icon. */
export function ProgressStepRow(props: { step: ProgressStep; last: boolean }) {
  const { step, last } = props;
  // A status outside the table at run time is drawn as waiting instead of failing on an undefined
  // look.
  const look = LOOK[step.status] ?? LOOK[StepStatus.WAIT];
  return (
    <View style={styles.row} role="listitem" aria-label={`${step.title} ${look.label}`}>
      <View style={styles.rail}>
        <Image source={{ uri: look.icon }} style={styles.icon} />
        {last ? null : <View style={[styles.connector, { backgroundColor: look.line }]} testID="step-connector" />}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, step.status === StepStatus.WAIT && styles.waiting]}>{step.title}</Text>
        {step.text1 ? <Text style={styles.detail}>{step.text1}</Text> : null}
        {step.text2 ? <Text style={styles.detail}>{step.text2}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The 50-high connector, centred in the rail, gives a step its minimum height and leads towards
 * the next icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20 },
  rail: { width: 24, alignItems: 'center' },
  icon: { width: 24, height: 24 },
  connector: { width: 1, height: 50 },
  texts: { flex: 1, marginLeft: 14, paddingTop: 2 },
  title: { fontSize: font.label, color: colors.text, fontWeight: '500' },
  waiting: { color: colors.textMuted },
  detail: { fontSize: font.detail, color: colors.textSecondary, marginTop: 4 },
});
