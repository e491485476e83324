/*
 * Draws one reminder as a card. The server row is first turned into display values by
 * `noticeRowView`, and the markup then only decides which of the optional lines appear. The styles
 * at the end are shared by those lines, with orange setting off the amounts.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';
import type { Row } from '../net/Envelope';
import { noticeRowView } from './noticeRowView';

const ORANGE = colors.accent;

/** One reminder card: the time chip above a white card. Cards do not react to taps. */
export const NoticeRow = memo(function NoticeRow(props: { row: Row }) {
  // An empty title drops the heading, and the accessible label falls back to 提醒. Without
  // `v.second` its whole line is left out, so the card gets shorter: cards have no fixed height.
  const v = noticeRowView(props.row);
  return (
    <View style={styles.item} role="listitem" aria-label={v.title || '提醒'}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{v.time}</Text>
      </View>
      <View style={styles.card}>
        {v.title ? <Text style={styles.title}>{v.title}</Text> : null}
        <View style={styles.who}>
          <Image source={{ uri: ImageAssets.mine.ico_avater }} style={styles.avatar} />
          <Text style={styles.phone}>{v.phone}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>{v.firstLabel}</Text>
          <Text style={styles.orange}>{v.firstAmount}</Text>
        </View>
        {v.second ? (
          <View style={styles.line}>
            <Text style={styles.label}>{v.second.label}</Text>
            <Text style={v.second.orange ? styles.orange : styles.grey}>{v.second.value}</Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <Text style={styles.grey}>下单时间:</Text>
          <Text style={[styles.grey, styles.gap]}>{v.time}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * In `who` the specific `paddingBottom` of 8 wins over `paddingVertical`, leaving 4 above and 8
 * below. The avatar's radius of 15 is half its 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingTop: 14 },
  chip: { alignSelf: 'center', backgroundColor: '#cfd0d2', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 8 },
  chipText: { fontSize: font.caption, color: '#444' },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 12, gap: 6 },
  title: { fontSize: font.subtitle, fontWeight: '600', color: colors.text, marginBottom: 2 },
  who: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    marginBottom: 2,
    paddingBottom: 8,
  },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  phone: { fontSize: font.body, color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: font.body, color: colors.textSecondary },
  orange: { fontSize: font.body, color: ORANGE, fontWeight: '600' },
  grey: { fontSize: font.detail, color: colors.textMuted },
  gap: { marginLeft: 4 },
});
