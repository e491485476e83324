/*
 * Covers its parent with a dark layer holding one picture, a close button and, if asked for, a
 * note and an action below. It keeps no open state of its own: the caller mounts it to show the
 * picture and must unmount it when `onClose` is called.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from './dialogFocus';
import { colors, fill, font } from './theme';

export interface PictureViewerProps {
  uri: string;
  /**
   * Read out twice, as the name of the dialog and of the picture in it.
   */
  label: string;
  onClose: () => void;
  /** A button under the picture, such as replacing it. */
  action?: { text: string; onPress: () => void };
  /** Small print under the picture. */
  note?: string;
}

/** A picture on file shown whole, over the screen; a tap on the picture closes it. */
export function PictureViewer(props: PictureViewerProps) {
  const box = useRef<View>(null);
  // The second argument is fixed at true because the viewer exists only while open: on the web
  // mounting it takes the focus in, and unmounting gives it back.
  useDialogFocus(box, true);
  return (
    <View ref={box} style={styles.layer} role="dialog" aria-modal aria-label={props.label}>
      <Pressable style={styles.picture} onPress={props.onClose} aria-label={props.label} role="img">
        <Image source={{ uri: props.uri }} style={styles.image} resizeMode="contain" />
      </Pressable>
      <Pressable style={styles.close} onPress={props.onClose} role="button" aria-label="关闭" hitSlop={10}>
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
      {props.note || props.action ? (
        <View style={styles.bottom}>
          {props.note ? <Text style={styles.note}>{props.note}</Text> : null}
          {props.action ? (
            <Pressable style={styles.action} onPress={props.action.onPress} role="button">
              <Text style={styles.actionText}>{props.action.text}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture's top margin of 56 keeps it clear of the close button, which floats at 14 from the
 * top. The bottom block stands in the normal flow, so a note or action makes the flexible picture
 * shorter instead of covering it.
 */
const styles = StyleSheet.create({
  layer: { ...fill, backgroundColor: 'rgba(0,0,0,0.92)' },
  picture: { flex: 1, marginTop: 56, marginBottom: 12, marginHorizontal: 8 },
  image: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 14,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  closeText: { color: colors.white, fontSize: font.label },
  bottom: { alignItems: 'center', paddingBottom: 28, paddingHorizontal: 24 },
  note: { color: 'rgba(255,255,255,0.85)', fontSize: font.detail, textAlign: 'center', marginBottom: 12 },
  action: { paddingHorizontal: 32, height: 42, borderRadius: 21, backgroundColor: colors.accent, justifyContent: 'center' },
  actionText: { color: colors.white, fontSize: font.label, fontWeight: '600' },
});
