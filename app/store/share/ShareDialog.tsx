/*
 * Draws the share sheet: up to eight entries in two rows of four, with a cancel button below. The
 * platform's abilities decide which entries are offered, and the board model decides when the
 * sheet is shown. A chosen entry's number goes through the model to `btnEvent`, which does the
 * sharing or copying itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { useServices } from '../../core/services/ServicesContext';
import { colors, font } from '../../core/ui/theme';
import { useModel } from '../../core/state/useViewModel';
import { BoardModel, ShareDialogAction } from './boards';
import { Entry, Layer, sheet } from './Sheet';
import { QR_ENTRY, SHEET_ENTRY, shareEntries } from './share';

/**
 * Labels and pictures by entry number. The numbers must match those `shareEntries` gives, since a
 * number without an entry here is silently left out of the sheet.
 */
const ALL_ENTRIES: { no: number; label: string; icon: string }[] = [
  { no: 1, label: '微信', icon: ImageAssets.mine.share_wechat },
  { no: 2, label: '朋友圈', icon: ImageAssets.mine.ico_share_wx_friend },
  { no: 3, label: 'QQ', icon: ImageAssets.mine.share_qq },
  { no: 4, label: 'QQ空间', icon: ImageAssets.mine.ico_share_qq_zone },
  { no: 5, label: '微博', icon: ImageAssets.mine.share_weibo },
  { no: 6, label: '复制', icon: ImageAssets.mine.ico_share_copy },
  { no: QR_ENTRY, label: '生成二维码', icon: ImageAssets.mine.qrcode },
  { no: SHEET_ENTRY, label: '分享链接', icon: ImageAssets.mine.share },
];

/** "分享到": reports the number of the entry chosen; a tap beside it closes it without a report. */
export function ShareDialog(props: { btnEvent: (entry: number) => void }) {
  const s = useServices();
  const [board, state] = useModel(() => new BoardModel(s.bus, s.clock, s.platform.backKey, ShareDialogAction));
  const offered = shareEntries(s.platform.share.canShare(), s.platform.share.sheetOnly());
  // The order comes from `offered`, not from the table: [8, 6] shows 分享链接 first and 复制 second.
  const ENTRIES = offered.map((no) => ALL_ENTRIES.find((e) => e.no === no)).filter((e) => e !== undefined);
  // Slots past the last entry get an empty cell of the same flex, so the icons keep to
  // quarter-width columns. With six entries the second row is 微博, 复制 and two empty cells.
  const cell = (i: number) => {
    const e = ENTRIES[i];
    return e ? (
      <Entry key={e.no} icon={e.icon} label={e.label} onPress={() => board.choose(props.btnEvent, e.no)} />
    ) : (
      <View key={'empty' + i} style={sheet.cell} />
    );
  };
  // The slots are fixed at 0 to 7, so a ninth entry would not be drawn.
  return (
    <Layer visible={state.visible} onBack={() => board.close()} onBeside={() => board.close()} label="分享到">
      <View style={sheet.panel}>
        <Text style={sheet.title}>分享到</Text>
        <View style={sheet.row}>{[0, 1, 2, 3].map(cell)}</View>
        <View style={sheet.row}>{[4, 5, 6, 7].map(cell)}</View>
        <Pressable style={styles.cancel} onPress={() => board.close()} role="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  cancel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', paddingTop: 14, paddingBottom: 6, alignItems: 'center' },
  cancelText: { fontSize: font.subtitle, color: colors.text },
});
