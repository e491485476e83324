/*
 * Connects the voucher code notification to a centred layer with the QR picture in it. The board
 * model listens on the bus and holds the code; this component only draws its state and sends
 * closing taps back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../core/services/ServicesContext';
import { colors, font } from '../../core/ui/theme';
import { useModel } from '../../core/state/useViewModel';
import { BoardModel, CodeAction } from './boards';
import { QrPicture } from './QrPicture';
import { Layer } from './Sheet';

/** Shows a voucher code as a QR code; 'CodeAction' 1 opens it with the code, 2 closes it. */
export function QrCodeBoard() {
  const s = useServices();
  const [board, state] = useModel(() => new BoardModel(s.bus, s.clock, s.platform.backKey, CodeAction));
  // Closing leaves the last code in the state, so a hidden board passes '' and the picture falls
  // back to its empty square.
  return (
    <Layer visible={state.visible} onBack={() => board.close()} onBeside={() => board.close()} dim="rgba(0,0,0,0.25)" center label="二维码">
      <View style={styles.panel}>
        <QrPicture code={state.visible ? state.code : ''} />
        <Text style={styles.hint}>请好友扫码领取</Text>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: 20, alignItems: 'center' },
  hint: { marginTop: 12, fontSize: font.detail, color: colors.textSecondary },
});
