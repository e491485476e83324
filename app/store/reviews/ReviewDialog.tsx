/*
 * Shows one review in full inside a modal card over a dimmed layer. The raw row goes through
 * `reviewRowView`, the same conversion the list row uses, so both show the same customer, stars,
 * score and price. The dialog keeps no state: the parent mounts it to open it, and a tap outside
 * the card or on the close button only calls `onClose`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { dialogBox, DialogText } from '../../core/ui/DialogText';
import { Icon } from '../../core/ui/Icon';
import { colors, font } from '../../core/ui/theme';
import type { Row } from '../../net/Envelope';
import { RemotePicture } from '../refunds/RemotePicture';
import { reviewRowView } from './reviewRowView';
import { Stars } from './Stars';

/** One review whole: the text the row cuts to two lines, and what was bought with its picture. */
export function ReviewDialog({ row, onClose }: { row: Row; onClose: () => void }) {
  // Worked out again on each render from `row`, so nothing here has to be reset when another
  // review is passed in.
  const view = reviewRowView(row);
  // The backdrop button is a sibling placed before the card, not its parent: the card lies over
  // it, and a tap on the card does not close the dialog. It is not focusable, which leaves the
  // visible close button as the keyboard's way out. The review text has no `numberOfLines`, so it
  // wraps to its whole length. An item without an icon, or with one that fails to load, keeps the
  // placeholder of `RemotePicture`.
  return (
    // the back key is taken by the screen's model, which closes this first
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} role="button" focusable={false} aria-label="关闭评价" />
        <View style={styles.card} role="dialog" aria-modal aria-label="评价详情">
          <DialogText>
            <View style={styles.top}>
              <Icon uri={ImageAssets.mine.ico_avater} width={40} height={40} radius={20} />
              <View style={styles.who}>
                <Text style={styles.user}>{view.user}</Text>
                <Text style={styles.date}>{view.date}</Text>
              </View>
            </View>
            <View style={styles.starLine}>
              <Stars flags={view.stars} />
              <Text style={styles.score}>{view.score}</Text>
            </View>
            <Text style={styles.content} testID="review-full-text">
              {view.content}
            </Text>
            <View style={styles.item}>
              <RemotePicture uri={view.item.icon} size={96} />
              <View style={styles.itemText}>
                <Text style={styles.itemName}>{view.item.name}</Text>
                <Text style={styles.price}>{view.price}</Text>
              </View>
            </View>
          </DialogText>
          <Pressable style={({ pressed }) => [styles.close, pressed && styles.pressed]} onPress={onClose} role="button">
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dialogBox` is spread first so that the card's own values win over it. The width is 88% of the
 * layer up to 400: a 360 wide screen gives about 317, and from about 455 on the card stops
 * growing. `who` and `itemText` take the width left beside their pictures, so long names wrap
 * inside the card.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  card: {
    ...dialogBox,
    width: '88%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 14,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  who: { marginLeft: 10, flex: 1 },
  user: { fontSize: font.label, color: colors.text },
  date: { fontSize: font.small, color: colors.textMuted, marginTop: 2 },
  starLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  score: { fontSize: font.small, color: colors.accent, marginLeft: 4 },
  content: { marginTop: 10, fontSize: font.label, lineHeight: 22, color: colors.text },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 14, padding: 8, backgroundColor: colors.ground, borderRadius: 6 },
  itemText: { flex: 1, marginLeft: 12 },
  itemName: { fontSize: font.body, color: colors.text },
  price: { marginTop: 4, fontSize: font.detail, color: colors.textSecondary },
  close: { marginTop: 14, height: 42, borderRadius: 21, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  closeText: { fontSize: font.label, color: colors.white, fontWeight: '600' },
});
