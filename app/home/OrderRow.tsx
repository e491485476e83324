/*
 * One verified order or bill payment of the home list (avatar, title, amount, order number,
 * commission, time, refund badge). Rows do not react to taps.
 *
 * Usage, in a FlatList:
 *   renderItem={({ item }) => <OrderRow row={item} separated />}
 *   getItemLayout: every row is ORDER_ROW_HEIGHT tall
 * `imageHost` defaults to AppConfig.IMGHost.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { CustomerAvatar } from '../core/ui/CustomerAvatar';
import { Icon } from '../core/ui/Icon';
import { colors, font } from '../core/ui/theme';
import { ORDER_ROW_HEIGHT, type OrderRowProps } from './orderRowSize';
import { orderRowView } from './orderRowView';

export { ORDER_ROW_HEIGHT, type OrderRowProps } from './orderRowSize';

/**
 * `memo` skips the redraw while `row`, `imageHost` and `separated` keep their identity. The home
 * list passes the same host and flag for every row, so there a new row object is what causes a
 * redraw.
 */
export const OrderRow = memo(function OrderRow(props: OrderRowProps) {
  // Only a null or undefined host falls back to the configured one.
  const v = orderRowView(props.row, props.imageHost ?? AppConfig.IMGHost);
  // The middle line appears when either the id or the commission is not null. If only the
  // commission is there, an empty text takes the id's place, so `space-between` still pushes the
  // commission to the right edge.
  return (
    <View style={styles.row} role="listitem" aria-label={v.title}>
      <CustomerAvatar uri={v.avatar} size={40} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {v.title}
          </Text>
          <Text style={styles.price}>{v.price}</Text>
        </View>
        {v.idText !== null || v.commission !== null ? (
          <View style={styles.line}>
            <Text style={styles.small}>{v.idText ?? ''}</Text>
            {v.commission ? <Text style={styles.small}>{v.commission}</Text> : null}
          </View>
        ) : null}
        <Text style={styles.small}>{v.time}</Text>
      </View>
      {v.badge ? <Icon uri={v.badge} width={38} height={38} marginLeft={8} label={v.badgeLabel ?? undefined} /> : null}
      {props.separated ? <View style={styles.separator} /> : null}
    </View>
  );
});

/**
 * The list counts on every row being ORDER_ROW_HEIGHT tall, so the height is fixed and overflow is
 * cut off. The separator is positioned absolutely and adds no height; its left of 64 is the 14
 * padding, the 40 avatar and the 10 margin, which lines it up with the text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    height: ORDER_ROW_HEIGHT,
    overflow: 'hidden',
  },
  body: { flex: 1, marginLeft: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: font.label, color: colors.text },
  price: { fontSize: font.label, color: colors.accent, fontWeight: '600' },
  small: { fontSize: font.small, color: colors.textMuted, flexShrink: 1 },
  separator: { position: 'absolute', left: 64, right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
