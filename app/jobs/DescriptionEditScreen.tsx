/*
 * Shows one long text of a job offer for editing, under a bar with back and save. The view model
 * is built from the route's params; its text seeds the input, and each change returns to it
 * through setText. Save and back both go to the view model, which decides what leaving means.
 */
import { StyleSheet, View } from 'react-native';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { CountedTextArea } from './CountedTextArea';
import { DESCRIPTION_MAX, DescriptionEditViewModel } from './DescriptionEditViewModel';

export function DescriptionEditScreen(props: ScreenProps<'DescriptionEditScreen'>) {
  // setText cuts at the same DESCRIPTION_MAX the input gets, so the text saved is the text shown.
  const [vm, state] = useViewModel(() => new DescriptionEditViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} rightText="保存" rightCallback={() => vm.save()} />
      <View style={styles.content}>
        <CountedTextArea
          placeholder={vm.placeholder}
          maxLength={DESCRIPTION_MAX}
          minHeight={300}
          defaultValue={state.text}
          onChangeText={(t) => vm.setText(t)}
          label={vm.title}
        />
      </View>
      <ZProgressView />
      <NoticeBoardView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { padding: 14 },
});
