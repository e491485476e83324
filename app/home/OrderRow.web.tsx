/*
 * The order row of OrderRow.tsx drawn with the browser's own elements: the same props, the same
 * `orderRowView`, the same look. A row is redrawn on every window move of the home list, where
 * react-native-web's views cost a style resolution per element.
 */
import { memo } from 'react';
import { AppConfig } from '../core/config/AppConfig';
import { CustomerAvatar } from '../core/ui/CustomerAvatar';
import { Icon } from '../core/ui/Icon';
import { colors, font } from '../core/ui/theme';
import { BOX, ONE_LINE, TEXT, webSheet } from '../core/ui/webSheet.web';
import { ORDER_ROW_HEIGHT, type OrderRowProps } from './orderRowSize';
import { orderRowView } from './orderRowView';

export { ORDER_ROW_HEIGHT, type OrderRowProps } from './orderRowSize';

/**
 * The separator starts under the text, not the avatar: 14 of row padding, 40 of avatar and 10 of
 * body margin make its left of 64, so a change to one of these must be carried over to it. It is
 * positioned absolutely, so turning it on does not push the other contents.
 */
const css = webSheet('order-row', {
  row: `${BOX}flex-direction:row;align-items:center;background-color:${colors.white};padding:0 14px;height:${ORDER_ROW_HEIGHT}px;overflow:hidden;`,
  body: `${BOX}flex:1;margin-left:10px;gap:4px;`,
  line: `${BOX}flex-direction:row;align-items:center;justify-content:space-between;gap:8px;`,
  title: `${TEXT}${ONE_LINE}flex:1;font-size:${font.label}px;color:${colors.text};`,
  price: `${TEXT}font-size:${font.label}px;color:${colors.accent};font-weight:600;`,
  small: `${TEXT}font-size:${font.small}px;color:${colors.textMuted};flex-shrink:1;`,
  separator: `${BOX}position:absolute;left:64px;right:0;bottom:0;height:1px;background-color:#e5e5e5;`,
});

/**
 * memo compares the props shallowly, so a changed order must arrive as a new `row` object; a field
 * altered in place would not be redrawn.
 */
export const OrderRow = memo(function OrderRow(props: OrderRowProps) {
  // Only a missing host falls back to the configured one; an empty text is kept.
  const v = orderRowView(props.row, props.imageHost ?? AppConfig.IMGHost);
  // A bill payment with a commission still draws an empty first span, which keeps the commission
  // at the right edge; with neither text the whole line is left out.
  return (
    <div className={css.row} role="listitem" aria-label={v.title}>
      <CustomerAvatar uri={v.avatar} size={40} />
      <div className={css.body}>
        <div className={css.line}>
          <span className={css.title}>{v.title}</span>
          <span className={css.price}>{v.price}</span>
        </div>
        {v.idText !== null || v.commission !== null ? (
          <div className={css.line}>
            <span className={css.small}>{v.idText ?? ''}</span>
            {v.commission ? <span className={css.small}>{v.commission}</span> : null}
          </div>
        ) : null}
        <span className={css.small}>{v.time}</span>
      </div>
      {v.badge ? <Icon uri={v.badge} width={38} height={38} marginLeft={8} label={v.badgeLabel ?? undefined} /> : null}
      {props.separated ? <div className={css.separator} /> : null}
    </div>
  );
});
