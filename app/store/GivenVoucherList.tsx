/*
 * Lists the given-away vouchers for reading only: the cards have no button and the screen no share
 * boards, so the plain VoucherListViewModel is enough. Rows pass through `givenVoucherRowView`
 * before they are drawn.
 */
import { Image, StyleSheet, Text } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { useViewModel } from '../core/state/useViewModel';
import { cardText, VoucherCard } from './VoucherCard';
import { VoucherRows, type VoucherListProps } from './VoucherList';
import { VoucherListViewModel } from './VoucherListViewModel';
import { givenVoucherRowView } from './voucherRowView';

/** The vouchers already given away. */
export function GivenVoucherList(props: VoucherListProps) {
  const [vm, state] = useViewModel(
    () => new VoucherListViewModel({ params: {}, navigator: props.navigator, services: props.services }, 1),
    props.transitionDone,
  );
  return (
    <VoucherRows
      vm={vm}
      state={state}
      width={props.width}
      label="已赠送的代金券"
      renderRow={(row) => {
        // `taken` decides the stamp alone; a voucher without it is still listed, with its validity
        // and code.
        const item = givenVoucherRowView(row);
        return (
          <VoucherCard
            faceValue={item.faceValue}
            corner={
              item.taken ? <Image source={{ uri: ImageAssets.mine.ico_geted }} style={styles.stamp} aria-label="已赠送" /> : undefined
            }
          >
            <Text style={cardText.line}>{item.validity}</Text>
            <Text style={cardText.line}>{item.code}</Text>
          </VoucherCard>
        );
      }}
    />
  );
}

/**
 * An image given by `uri` has no size of its own in React Native, so without these numbers the
 * stamp would not show.
 */
const styles = StyleSheet.create({
  stamp: { width: 56, height: 56 },
});
