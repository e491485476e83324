import { Image, StyleSheet, Text } from 'react-native';
import { DateUtil } from '../core/format/DateUtil';
import { ImageAssets } from '../core/config/ImageAssets';
import { useViewModel } from '../core/state/useViewModel';
import type { Row } from '../net/Envelope';
import { num, str } from '../net/fields';
import { cardText, VoucherCard } from './VoucherCard';
import { VoucherRows, type VoucherListProps } from './VoucherList';
import { VoucherListViewModel } from './VoucherListViewModel';

const day = (value: unknown): string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? DateUtil.formatDate(value, 'yyyy-MM-dd') : '';

/** The validity line of a given voucher. */
export function validityText(row: Row): string {
  return `有效期：${day(row.effective_date)}-${day(row.expiration_date)}`;
}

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
      renderRow={(row) => (
        <VoucherCard
          faceValue={str(row.face_value)}
          corner={
            num(row.status, -1) === 1 ? (
              <Image source={{ uri: ImageAssets.mine.ico_geted }} style={styles.stamp} aria-label="已赠送" />
            ) : undefined
          }
        >
          <Text style={cardText.line}>{validityText(row)}</Text>
          <Text style={cardText.line}>券码：{str(row.card_number)}</Text>
        </VoucherCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  stamp: { width: 56, height: 56 },
});
