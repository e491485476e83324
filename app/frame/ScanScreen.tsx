/*
 * Draws the scan screen: the camera preview at the back, darkened bands that leave a square window
 * free, and the typed-code sheet on top when it is open. Reads, torch changes and presses go to
 * the view model, whose snapshot decides what is drawn. The scan line moves by its own animation
 * frames and asks the view model at the end of a pass whether to go on, so a sweep is finished
 * before the line disappears.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, fill, font } from '../core/ui/theme';
import { useDialogFocus } from '../core/ui/dialogFocus';
import { useViewModel } from '../core/state/useViewModel';
import { CameraPreview } from '../platform/camera/CameraPreview';
import { SCAN_LINE_PASS_MS, SCAN_WINDOW, ScanViewModel } from './ScanViewModel';

/**
 * The green line that sweeps the scan window, one pass after another while the screen scans.
 * Driven by animation frames: stopping an Animated timing on the web raises.
 */
function ScanLine(props: { running: boolean; passEnded: () => boolean }) {
  // Offset of the line from the window's top, from 0 up to SCAN_WINDOW.
  const [y, setY] = useState(0);
  // The parent hands in a new function at each drawing. Read through an effect event, the latest
  // one is called without being a dependency; as a dependency it would restart the sweep from the
  // top whenever the screen redraws.
  const passEnded = useEffectEvent(() => props.passEnded());
  useEffect(() => {
    if (!props.running) return;
    let frame = 0;
    let start = performance.now();
    const step = (now: number) => {
      // Time is measured against the frame's own timestamp, so a pass lasts about as long on a
      // slow display as on a fast one. When the answer is no, the loop ends here by requesting no
      // further frame; the view model has by then cleared `lineRunning`, which removes the line.
      if (now - start >= SCAN_LINE_PASS_MS) {
        if (!passEnded()) return;
        start = now;
      }
      // 400 ms into a pass of 1600 ms gives 400 / 1600 * 200 = 50, a quarter of the way down.
      // Right after a restart `now - start` is 0, so the line jumps back to the top in the same
      // frame.
      setY(((now - start) / SCAN_LINE_PASS_MS) * SCAN_WINDOW);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` is overwritten by each step, so this cancels the request still pending, not the
    // first one. Without it the loop would go on setting state after the line stopped or the
    // screen closed.
    return () => cancelAnimationFrame(frame);
  }, [props.running]);
  // Comes after the hooks, which React needs called in the same order on each drawing.
  if (!props.running) return null;
  // The line is 2 high, so its offset stops at 198 to remain inside the window: 1592 ms into a
  // pass gives 199, drawn at 198.
  return <View style={[styles.line, { transform: [{ translateY: Math.min(y, SCAN_WINDOW - 2) }] }]} />;
}

/** The typed-code sheet: for a damaged code or a camera that cannot run. */
function ManualEntry(props: { vm: ScanViewModel; text: string; busy: boolean }) {
  const box = useRef<View>(null);
  // Constantly true because the sheet is mounted only while `manualOpen` is set; mounting and
  // unmounting stand for opening and closing.
  useDialogFocus(box, true);
  const { vm } = props;
  // The keyboard's submit key and the confirm button both end in `submitManual`. `busy` disables
  // only the button; a submit from the keyboard during a request is stopped by the view model's
  // own `verifying` check. An empty text is let through here, as the view model answers it with a
  // toast.
  return (
    <View style={styles.dim}>
      <View ref={box} style={styles.sheet} role="dialog" aria-modal aria-label="手动输入券码">
        <Text style={styles.sheetTitle}>手动输入券码</Text>
        <TextInput
          style={styles.input}
          placeholder="请输入券码"
          placeholderTextColor={colors.textMuted}
          value={props.text}
          onChangeText={(t) => vm.setManualText(t)}
          onSubmitEditing={() => vm.submitManual()}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          aria-label="券码"
        />
        <View style={styles.sheetButtons}>
          <Pressable style={[styles.sheetButton, styles.cancel]} onPress={() => vm.closeManual()} role="button">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.sheetButton, styles.confirm, props.busy && styles.busy]}
            onPress={() => vm.submitManual()}
            disabled={props.busy}
            role="button"
          >
            <Text style={styles.confirmText}>核销</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function ScanScreen(props: ScreenProps<'ScanScreen'>) {
  const [vm, state] = useViewModel(() => new ScanViewModel(screenContext(props)), props.transitionDone);
  const { height } = useWindowDimensions();
  // Height of the upper band, which places the window: a third of the remaining height on Android,
  // half of it elsewhere. A height of 844 gives 200 on Android and 290 elsewhere; a height of 360
  // would give 48 elsewhere and is raised to 58, the least the band with the navigation bar gets.
  const top = Math.max(58, Platform.OS === 'android' ? (height - 244) / 3 : (height - 264) / 2);
  // `vm.noCamera` is fixed when the view model is built, so in that case the preview is never
  // mounted. A camera that fails later leaves the preview in place with `reading` false, and the
  // hint follows `cameraOff`, which covers both cases. The sheet comes after the bands and the
  // toast after the sheet, so a refusal is shown over the sheet that stays open for a correction.
  return (
    <View style={styles.page}>
      <View style={fill}>
        {vm.noCamera ? null : (
          <CameraPreview
            onRead={(read) => vm.onBarCodeRead(read)}
            reading={state.scanning}
            torch={state.torchOn}
            onTorchAvailable={(available) => vm.torchAvailable(available)}
          />
        )}
      </View>
      <View style={[styles.band, { height: top }]}>
        <NavBar title="扫一扫" backCallback={() => vm.back()} />
      </View>
      <View style={styles.row}>
        <View style={[styles.band, styles.side]} />
        <View style={styles.window} role="img" aria-label="扫描框">
          <Image source={{ uri: ImageAssets.scan.scanFrame }} style={styles.frame} />
          <ScanLine running={state.lineRunning} passEnded={() => vm.linePassEnded()} />
          {state.verifying ? (
            <View style={styles.verifying}>
              <ActivityIndicator color={colors.white} aria-label="正在核销" />
              <Text style={styles.verifyingText}>正在核销…</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.band, styles.side]} />
      </View>
      <View style={[styles.band, styles.bottom]}>
        <Text style={styles.hint}>{state.cameraOff ? '相机无法使用,请手动输入券码' : '将二维码放入框内,即可自动扫描'}</Text>
        <Pressable style={styles.pill} onPress={() => vm.openManual()} role="button">
          <Text style={styles.pillText}>手动输入券码</Text>
        </Pressable>
        {state.torchAvailable ? (
          <Pressable style={styles.pill} onPress={() => vm.toggleTorch()} role="switch" aria-checked={state.torchOn} aria-label="手电筒">
            <Text style={styles.pillText}>{state.torchOn ? '关闭手电筒' : '打开手电筒'}</Text>
          </Pressable>
        ) : null}
      </View>
      {state.manualOpen ? <ManualEntry vm={vm} text={state.manualText} busy={state.verifying} /> : null}
      <ToastView />
    </View>
  );
}

/**
 * The window, the row around it and the line's width take their size from SCAN_WINDOW, the same
 * constant that scales the sweep, so they change together. The line's height of 2 is repeated in
 * ScanLine's clamp and has to be changed there too. The bands share one colour so that the four
 * panels look like a single mask around the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  band: { backgroundColor: 'rgba(0,0,0,0.55)' },
  row: { flexDirection: 'row', height: SCAN_WINDOW },
  side: { flex: 1 },
  window: { width: SCAN_WINDOW, height: SCAN_WINDOW, overflow: 'hidden' },
  frame: { ...fill, width: SCAN_WINDOW, height: SCAN_WINDOW },
  line: { position: 'absolute', left: 0, top: 0, width: SCAN_WINDOW, height: 2, backgroundColor: '#22DD66' },
  bottom: { flex: 1, alignItems: 'center', paddingTop: 28 },
  hint: { color: colors.white, fontSize: font.label, fontWeight: '700' },
  verifying: { ...fill, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  verifyingText: { color: colors.white, fontSize: font.body, marginTop: 8 },
  pill: {
    marginTop: 20,
    paddingHorizontal: 22,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  pillText: { color: colors.white, fontSize: font.body },
  dim: { ...fill, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', paddingHorizontal: 24, paddingTop: 120 },
  sheet: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  sheetTitle: { fontSize: font.title, fontWeight: '700', color: colors.text, textAlign: 'center', marginBottom: 16 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: font.subtitle,
    color: colors.text,
  },
  sheetButtons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  sheetButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.ground },
  cancelText: { color: colors.text, fontSize: font.label },
  confirm: { backgroundColor: colors.accent },
  busy: { opacity: 0.6 },
  confirmText: { color: colors.white, fontSize: font.label, fontWeight: '700' },
});
