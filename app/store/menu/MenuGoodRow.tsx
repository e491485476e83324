/*
 * Lays out one goods row from a view object whose texts and picture addresses are already made, so
 * the work here is choosing the optional parts. A sold-out item gets a dark cover with a picture
 * over its icon. An item with an activity gets two more lines and a tag in the corner.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { colors, font } from '../../core/ui/theme';
import { RemotePicture } from '../refunds/RemotePicture';
import type { MenuGoodRowView } from './menuGoodRowView';

/**
 * A null activity takes away the two lines, the tag and the name's extra right margin together.
 */
export function MenuGoodRow({ item }: { item: MenuGoodRowView }) {
  return (
    <View style={styles.row} role="group" aria-label={item.name}>
      <View style={styles.left}>
        <View>
          <RemotePicture uri={item.iconUrl} size={54} />
          {item.soldOut ? (
            <View style={styles.cover} role="img" aria-label="已售罄">
              <Image source={{ uri: ImageAssets.menuGood.ico_menu_sold_out }} style={styles.soldOut} />
            </View>
          ) : null}
        </View>
        <Text style={styles.redeemed}>{item.redeemed}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, item.activity && styles.nameBesideTag]} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.line}>{item.price}</Text>
        {item.activity ? (
          <>
            <Text style={styles.line}>{item.activity.taken}</Text>
            <Text style={styles.line}>{item.activity.window}</Text>
          </>
        ) : null}
      </View>
      {item.activity ? <Image source={{ uri: item.activity.tagUrl }} style={styles.tag} /> : null}
    </View>
  );
}

/**
 * The cover lies on top of the icon and repeats its size of 54, so both numbers have to change
 * together. The tag is 36 wide and sits at the row's right edge, outside the padding. The row's
 * padding of 8 and the name's margin of 30 keep the name 38 from that edge, 2 clear of the tag.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingLeft: 4,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  left: { width: 78, alignItems: 'center' },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 54,
    height: 54,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOut: { width: 40, height: 40 },
  redeemed: { marginTop: 4, fontSize: font.caption, color: colors.danger, textAlign: 'center' },
  middle: { flex: 1, marginLeft: 6 },
  name: { fontSize: font.label, fontWeight: '600', color: colors.text, marginBottom: 4 },
  nameBesideTag: { marginRight: 30 },
  line: { fontSize: font.small, color: colors.textSecondary, marginTop: 2 },
  tag: { position: 'absolute', right: 0, top: 0, width: 36, height: 36 },
});
