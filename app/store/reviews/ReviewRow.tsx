/*
 * Draws one customer review at a fixed height: masked customer, date, stars, score, text and the
 * item bought. `reviewRowView` turns the raw row into texts, star flags and a picture address;
 * `Stars` and `RemotePicture` draw from those.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { colors } from '../../core/ui/theme';
import { RemotePicture } from '../refunds/RemotePicture';
import type { Row } from '../../net/Envelope';
import { reviewRowView } from './reviewRowView';
import { Stars } from './Stars';

/** Every row has this height, so the list can place rows without measuring them. */
export const REVIEW_ROW_HEIGHT = 184;

/**
 * `memo` compares the `row` reference, so a row changed in place would not redraw; pass a new
 * object instead. Parsing the item record happens on every render, which the memo keeps rare.
 */
export const ReviewRow = memo(function ReviewRow({ row }: { row: Row }) {
  // A missing or unreadable item record gives a blank picture address here, and `RemotePicture`
  // then shows just its placeholder.
  const view = reviewRowView(row);
  return (
    <View style={styles.row} testID="review-row">
      <Image source={{ uri: ImageAssets.mine.ico_avater }} style={styles.avatar} />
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
          <Image source={{ uri: ImageAssets.mine.toRightDir }} style={styles.arrow} />
        </View>
      </View>
    </View>
  );
});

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
  avatar: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 20 },
  user: { fontSize: 14, color: colors.text },
  date: { fontSize: 12, color: colors.textMuted },
  starLine: { flexDirection: 'row', alignItems: 'center', height: 18, marginTop: 6 },
  score: { fontSize: 12, color: colors.accent, marginLeft: 4 },
  content: { marginTop: 6, fontSize: 14, lineHeight: 20, height: 40, color: colors.text },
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
  itemName: { fontSize: 14, color: colors.text, minHeight: 20 },
  price: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  arrow: { width: 16, height: 16 },
});
