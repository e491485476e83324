/*
 * Draws the list of unused vouchers and mounts beside it the overlays through which one is given
 * away. A single view model drives both: `VoucherRows` gets it together with its state, a tap on a
 * row's button hands that row to `give`, and the share board and share dialog report their choices
 * back to the same object. `QrCodeBoard` takes no props, so nothing reaches it by way of this
 * component.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { QrCodeBoard } from './share/QrCodeBoard';
import { ShareBrard } from './share/ShareBrard';
import { ShareDialog } from './share/ShareDialog';
import { cardText, VoucherCard } from './VoucherCard';
import { VoucherRows, type VoucherListProps } from './VoucherList';
import { AvailableVoucherListViewModel } from './VoucherListViewModel';
import { availableVoucherRowView } from './voucherRowView';

/** The vouchers not yet used, each with "赠送", and the boards of the give-away. */
export function AvailableVoucherList(props: VoucherListProps) {
  // The list sits inside another screen and has no route parameters of its own, hence the empty
  // `params`; navigator, services and the transition flag come from the host's props.
  const [vm, state] = useViewModel(
    () => new AvailableVoucherListViewModel({ params: {}, navigator: props.navigator, services: props.services }),
    props.transitionDone,
  );
  return (
    <>
      <VoucherRows
        vm={vm}
        state={state}
        width={props.width}
        label="未使用的代金券"
        renderRow={(row) => {
          // `item` only supplies display text. The button passes `row` itself, so `give` works on
          // the row's own fields and not on formatted ones.
          const item = availableVoucherRowView(row);
          return (
            <VoucherCard
              faceValue={item.faceValue}
              right={
                <Pressable
                  style={({ pressed }) => [styles.give, pressed && styles.pressed]}
                  onPress={() => vm.give(row)}
                  role="button"
                  aria-label="赠送"
                >
                  <Text style={styles.giveText}>赠送</Text>
                </Pressable>
              }
            >
              <Text style={cardText.line}>{item.price}</Text>
            </VoucherCard>
          );
        }}
      />
      <ShareBrard btnEvent={(choice) => vm.shareBoardChoice(choice)} />
      <ShareDialog btnEvent={(entry) => vm.shareEvent(entry)} />
      <QrCodeBoard />
    </>
  );
}

const styles = StyleSheet.create({
  give: {
    height: 30,
    paddingHorizontal: 18,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentDark },
  giveText: { color: colors.white, fontSize: font.body, fontWeight: '600' },
});
