import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { fill } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { CameraPreview } from '../platform/camera/CameraPreview';
import { SCAN_LINE_PASS_MS, SCAN_WINDOW, ScanViewModel } from './ScanViewModel';

/**
 * The green line that sweeps the scan window, one pass after another while the screen scans.
 * Driven by animation frames: stopping an Animated timing on the web raises.
 */
function ScanLine(props: { running: boolean; passEnded: () => boolean }) {
  const [y, setY] = useState(0);
  const passEnded = useRef(props.passEnded);
  passEnded.current = props.passEnded;
  useEffect(() => {
    if (!props.running) return;
    let frame = 0;
    let start = performance.now();
    const step = (now: number) => {
      if (now - start >= SCAN_LINE_PASS_MS) {
        if (!passEnded.current()) return;
        start = now;
      }
      setY(((now - start) / SCAN_LINE_PASS_MS) * SCAN_WINDOW);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [props.running]);
  if (!props.running) return null;
  return <View style={[styles.line, { transform: [{ translateY: Math.min(y, SCAN_WINDOW - 2) }] }]} />;
}

export function ScanScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new ScanViewModel(screenContext(props)), props.transitionDone);
  const { height } = useWindowDimensions();
  const top = Math.max(58, Platform.OS === 'android' ? (height - 244) / 3 : (height - 264) / 2);
  return (
    <View style={styles.page}>
      <View style={fill}>
        <CameraPreview onRead={(read) => vm.onBarCodeRead(read)} reading={state.scanning} />
      </View>
      <View style={[styles.band, { height: top }]}>
        <NavBar title="扫一扫" backCallback={() => vm.back()} />
      </View>
      <View style={styles.row}>
        <View style={[styles.band, styles.side]} />
        <View style={styles.window} role="img" aria-label="扫描框">
          <Image source={{ uri: ImageAssets.scan.scanFrame }} style={styles.frame} />
          <ScanLine running={state.lineRunning} passEnded={() => vm.linePassEnded()} />
        </View>
        <View style={[styles.band, styles.side]} />
      </View>
      <View style={[styles.band, styles.bottom]}>
        <Text style={styles.hint}>将二维码放入框内,即可自动扫描</Text>
      </View>
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  band: { backgroundColor: 'rgba(0,0,0,0.55)' },
  row: { flexDirection: 'row', height: SCAN_WINDOW },
  side: { flex: 1 },
  window: { width: SCAN_WINDOW, height: SCAN_WINDOW, overflow: 'hidden' },
  frame: { ...fill, width: SCAN_WINDOW, height: SCAN_WINDOW },
  line: { position: 'absolute', left: 0, top: 0, width: SCAN_WINDOW, height: 2, backgroundColor: '#22DD66' },
  bottom: { flex: 1, alignItems: 'center', paddingTop: 28 },
  hint: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
