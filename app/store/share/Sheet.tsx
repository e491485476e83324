/*
 * Holds the parts that share boards are built from: a modal layer with a dimmed background, an
 * entry button, and the styles of a bottom sheet. The layer keeps no state: the caller passes
 * `visible` and must change it when a closing callback fires.
 */
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fill, font } from '../../core/ui/theme';

/** A layer over a dimmed background; a tap on the background calls `onBeside`, the back key `onBack`. */
export function Layer(props: {
  visible: boolean;
  /**
   * Called by a tap on the background; the layer stays up until the caller sets `visible` to
   * false.
   */
  onBeside: () => void;
  onBack: () => void;
  /**
   * Background colour; `colors.overlay` when left out.
   */
  dim?: string;
  /**
   * Centres the content on both axes; otherwise it sits at the bottom edge.
   */
  center?: boolean;
  /**
   * The name a screen reader gives the dialog.
   */
  label: string;
  children: ReactNode;
}) {
  // The background is a sibling drawn before the dialog, not its parent, so a tap on the content
  // does not also count as a tap beside it. It is kept out of the keyboard's focus order.
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onBack}>
      <View style={[styles.layer, props.center ? styles.center : styles.bottom]}>
        <Pressable
          style={[fill, { backgroundColor: props.dim ?? colors.overlay }]}
          onPress={props.onBeside}
          role="button"
          focusable={false}
          aria-label="关闭"
        />
        <View role="dialog" aria-modal aria-label={props.label}>
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

/** A round picture above its label. */
export function Entry(props: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.entry} onPress={props.onPress} role="button" aria-label={props.label}>
      <Image source={{ uri: props.icon }} style={styles.icon} />
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `cell` has the same flex as an `Entry`, so an empty cell takes up as much of a row as a real
 * one.
 */
export const sheet = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingTop: 18, paddingBottom: 20 },
  title: { textAlign: 'center', fontSize: font.subtitle, fontWeight: '600', color: colors.text, marginBottom: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8, marginBottom: 16 },
  cell: { flex: 1 },
});

const styles = StyleSheet.create({
  layer: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  entry: { flex: 1, alignItems: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25 },
  label: { marginTop: 8, fontSize: font.detail, lineHeight: 18, color: colors.textSecondary },
});
