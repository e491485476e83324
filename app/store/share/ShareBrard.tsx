/*
 * Offers two ways to give something to a friend and hands the number of the choice to the caller.
 * The board model opens the layer on its bus message and hides it again before `btnEvent` runs.
 */
import { Text, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { useServices } from '../../core/services/ServicesContext';
import { useModel } from '../../core/state/useViewModel';
import { BoardModel, ShareBrardAction } from './boards';
import { Entry, Layer, sheet } from './Sheet';

/** "赠送给好友": reports 1 (分享), 2 (生成二维码) or 3 (a tap beside the board). */
export function ShareBrard(props: { btnEvent: (choice: number) => void }) {
  const s = useServices();
  const [board, state] = useModel(() => new BoardModel(s.bus, s.clock, s.platform.backKey, ShareBrardAction));
  // The back key closes without a report, while a tap beside the board reports 3, so a caller must
  // not count on getting a number.
  return (
    <Layer visible={state.visible} onBack={() => board.close()} onBeside={() => board.choose(props.btnEvent, 3)} label="赠送给好友">
      <View style={sheet.panel}>
        <Text style={sheet.title}>赠送给好友</Text>
        <View style={sheet.row}>
          <Entry icon={ImageAssets.mine.share} label="分享" onPress={() => board.choose(props.btnEvent, 1)} />
          <Entry icon={ImageAssets.mine.qrcode} label="生成二维码" onPress={() => board.choose(props.btnEvent, 2)} />
        </View>
      </View>
    </Layer>
  );
}
