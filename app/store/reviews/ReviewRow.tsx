/*
 * Draws one review as a list row of fixed height, with the text cut to two lines and the item's
 * name to one. `reviewRowView` supplies the texts, and the whole row is a single button that hands
 * the original row back through `onOpen`. It is memoised, so it is drawn again only when `row` or
 * `onOpen` changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { Icon } from '../../core/ui/Icon';
import { colors, font } from '../../core/ui/theme';
import { RemotePicture } from '../refunds/RemotePicture';
import { reviewRowView } from './reviewRowView';
import { REVIEW_ROW_HEIGHT, type ReviewRowProps } from './reviewRowSize';
import { Stars } from './Stars';

export { REVIEW_ROW_HEIGHT, type ReviewRowProps } from './reviewRowSize';

/** A review cut to fit its row, an item of the reviews' list; a tap opens it whole. */
export const ReviewRow = memo(function ReviewRow({ row, onOpen }: ReviewRowProps) {
  // Because of the memo, a row object changed in place would keep its old texts on screen; pass a
  // new object to show new data. Likewise an `onOpen` created anew on each parent render defeats
  // the memo.
  const view = reviewRowView(row);
  // The list item role sits on an outer view because the pressable already has the button role.
  // The label carries the full review text, so a screen reader is not limited to the two visible
  // lines.
  return (
    <View role="listitem">
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="review-row"
        onPress={() => onOpen(row)}
        role="button"
        aria-label={`查看完整评价：${view.content}`}
      >
        <Icon uri={ImageAssets.mine.ico_avater} width={40} height={40} radius={20} />
        <View style={styles.body}>
          <View style={styles.top}>
            <Text style={styles.user}>{view.user}</Text>
            <Text style={styles.date}>{view.date}</Text>
          </View>
          <View style={styles.starLine}>
            <Stars flags={view.stars} />
            <Text style={styles.score}>{view.score}</Text>
          </View>
          <Text style={styles.content} numberOfLines={2}>
            {view.content}
          </Text>
          <View style={styles.item}>
            <RemotePicture uri={view.item.icon} size={44} />
            <View style={styles.itemText}>
              <Text style={styles.itemName} numberOfLines={1}>
                {view.item.name}
              </Text>
              <Text style={styles.price}>{view.price}</Text>
            </View>
            <Icon uri={ImageAssets.mine.toRightDir} width={16} height={16} />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The parts have fixed heights that add up from the top: 12 padding, 20 name, 6 + 18 stars, 6 + 40
 * text, 8 + 60 item, together 170. A change to one of them has to be weighed against
 * `REVIEW_ROW_HEIGHT`, since `overflow: 'hidden'` cuts whatever goes beyond it. The text's 40 is
 * two lines of 20.
 */
const styles = StyleSheet.create({
  row: {
    height: REVIEW_ROW_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingTop: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.ground },
  body: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 20 },
  user: { fontSize: font.body, color: colors.text },
  date: { fontSize: font.small, color: colors.textMuted },
  starLine: { flexDirection: 'row', alignItems: 'center', height: 18, marginTop: 6 },
  score: { fontSize: font.small, color: colors.accent, marginLeft: 4 },
  content: { marginTop: 6, fontSize: font.body, lineHeight: 20, height: 40, color: colors.text },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    height: 60,
    paddingHorizontal: 8,
    backgroundColor: colors.ground,
    borderRadius: 4,
  },
  itemText: { flex: 1, marginLeft: 10 },
  itemName: { fontSize: font.body, color: colors.text, minHeight: 20 },
  price: { marginTop: 4, fontSize: font.detail, color: colors.textSecondary },
});
