/*
 * Shows the bottom sheet that offers the camera or the album, and stays invisible until its model
 * says otherwise. The model gets the bus, the clock and the back key, and reports a choice through
 * the callback the screen passed in. A screen therefore keeps this component mounted and lets the
 * bus open it.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '../core/ui/dialogFocus';
import { useServices } from '../core/services/ServicesContext';
import { colors, fill, font } from '../core/ui/theme';
import { useModel } from '../core/state/useViewModel';
import { SelectPhotoDialogModel, type PhotoChoice, type SelectPhotoDialogType } from './selectPhoto';
import { useLatest } from '../core/state/useLatest';

export interface SelectPhotoDialogProps {
  type?: SelectPhotoDialogType;
  SelectPhotoDialogEvent: (choice: PhotoChoice) => void;
}

/** The take-a-picture or choose-from-album sheet; opened by `showSelectPhotoDialog` with its own type. */
export function SelectPhotoDialog(props: SelectPhotoDialogProps) {
  const s = useServices();
  // the latest callback, without rebuilding the model on each render
  const handler = useLatest(props.SelectPhotoDialogEvent);
  // The arrow function reads handler.current when a choice is made, so a callback passed in a
  // later render is the one that runs.
  const [dialog, state] = useModel(
    () => new SelectPhotoDialogModel(s.bus, s.clock, props.type, (c) => handler.current(c), s.platform.backKey),
  );
  const box = useRef<View>(null);
  useDialogFocus(box, state.visible);
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order whether or not the sheet is visible.
  if (!state.visible) return null;
  // The full-size backdrop comes before the sheet, so the sheet lies above it and a tap beside the
  // sheet closes. The backdrop is kept out of keyboard focus, since 取消 offers the same close.
  // Choice 1 is the camera and choice 2 the album.
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} role="button" focusable={false} aria-label="关闭" />
      <View ref={box} style={styles.sheet} role="dialog" aria-modal aria-label="选择图片">
        <View style={styles.box}>
          <Pressable style={styles.item} role="button" onPress={() => dialog.choose(1)}>
            <Text style={styles.itemText}>拍照</Text>
          </Pressable>
          <View style={styles.line} />
          <Pressable style={styles.item} role="button" onPress={() => dialog.choose(2)}>
            <Text style={styles.itemText}>从手机相册选择</Text>
          </Pressable>
        </View>
        <View style={[styles.box, styles.cancelBox]}>
          <Pressable style={styles.item} role="button" onPress={() => dialog.close()}>
            <Text style={[styles.itemText, styles.cancel]}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill, backgroundColor: colors.overlay, justifyContent: 'flex-end', zIndex: 800 },
  sheet: { paddingHorizontal: 10, paddingBottom: 10 },
  box: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  cancelBox: { marginTop: 8 },
  item: { height: 56, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: font.title, color: colors.text },
  cancel: { color: colors.textSecondary },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
});
