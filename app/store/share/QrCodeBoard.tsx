/*
 * Shows the code carried by a bus message as a QR picture on a centred layer. The board model
 * holds whether it is visible and which code it has; while it is visible, that code goes to the
 * picture hook, which answers with a data URL for the image. Until the picture is ready, an empty
 * box of the same size holds its place.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../core/services/ServicesContext';
import { colors } from '../../core/ui/theme';
import { useModel } from '../../core/state/useViewModel';
import { BoardModel, CodeAction } from './boards';
import { Layer } from './Sheet';

const SIZE = 200;

/** The code as a picture; drawn twice as large as shown, so it stays sharp. */
function useQrPicture(code: string): string {
  const [uri, setUri] = useState('');
  useEffect(() => {
    // Cleared by the cleanup when the code changes or the board unmounts, so a slow drawing of an
    // older code cannot replace a newer one.
    let live = true;
    setUri('');
    if (code === '') return;
    QRCode.toDataURL(code, { width: SIZE * 2, margin: 2, errorCorrectionLevel: 'M' }).then(
      (u) => live && setUri(u),
      () => live && setUri(''),
    );
    return () => {
      live = false;
    };
  }, [code]);
  return uri;
}

/** Shows a voucher code as a QR code; 'CodeAction' 1 opens it with the code, 2 closes it. */
export function QrCodeBoard() {
  const s = useServices();
  const [board, state] = useModel(() => new BoardModel(s.bus, s.clock, s.platform.backKey, CodeAction));
  // Closing leaves the code in the state, so a hidden board passes an empty text here to drop its
  // picture.
  const uri = useQrPicture(state.visible ? state.code : '');
  return (
    <Layer visible={state.visible} onBack={() => board.close()} onBeside={() => board.close()} dim="rgba(0,0,0,0.25)" center label="二维码">
      <View style={styles.panel}>
        {uri ? <Image source={{ uri }} style={styles.code} aria-label="代金券二维码" /> : <View style={styles.code} />}
        <Text style={styles.hint}>请好友扫码领取</Text>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 12, padding: 20, alignItems: 'center' },
  code: { width: SIZE, height: SIZE },
  hint: { marginTop: 12, fontSize: 13, color: colors.textSecondary },
});
