/*
 * Draws the list of vouchers that can be bought with commission, and above it a bottom sheet for
 * choosing how many. The component keeps no state of its own: taps go to ExchangeViewModel, and
 * its new state redraws the list, the available amount and the sheet. Tapping the button of an
 * offer opens the sheet for that offer, the stepper changes the count, and the confirm button
 * submits the exchange. The progress and toast views come last, after the sheet.
 */
import { useRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogFocus } from '../core/ui/dialogFocus';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { ImageAssets } from '../core/config/ImageAssets';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, fill, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { exchangeOfferRowView } from './exchangeOfferRowView';
import { ExchangeViewModel } from './ExchangeViewModel';

/**
 * The sheet is rendered only while sheetVisible is true, so it is mounted anew for each opening
 * and leaves nothing over the list when closed. What it shows, such as the count and the offer's
 * price, lives in the view model and therefore does not depend on the sheet being mounted.
 */
export function ExchangeScreen(props: ScreenProps<'ExchangeScreen'>) {
  // The view model is passed as a factory because it needs the context made from the props.
  // transitionDone goes along with it, as the first page is loaded from onTransitionEnd.
  const [vm, state] = useViewModel(() => new ExchangeViewModel(screenContext(props)), props.transitionDone);
  // Null while the sheet is closed, since the element carrying this ref is then not rendered.
  const sheet = useRef<View>(null);
  // Called on every render, open or closed, as hooks must be; the flag tells it whether there is a
  // dialog to deal with.
  useDialogFocus(sheet, state.sheetVisible);
  // Built on each render so the amount follows state.available, which drops after a successful
  // exchange. Being the list's header, the banner and this line scroll away with the offers.
  const header = (
    <View>
      <Image source={{ uri: ImageAssets.exchange.banner }} style={styles.banner} resizeMode="cover" />
      <View style={styles.headLine}>
        <Text style={styles.headTitle}>兑换代金券</Text>
        <Text style={styles.headAvailable}>{'可兑换金额: ¥' + state.available}</Text>
      </View>
    </View>
  );
  // The sheet sits in a full-size layer whose first child is a backdrop that closes it on a tap.
  // The sheet itself is pressable too and also closes, so a tap on its empty space or on a label
  // acts like one on the backdrop. The stepper and confirm buttons are nested pressables and take
  // their own taps, so changing the count does not close the sheet. vm.maximum and vm.total are
  // computed on reading, and a changed count causes the render that reads them again.
  return (
    <View style={styles.page}>
      <NavBar title="兑换" backCallback={() => props.navigator.pop()} />
      <RefreshFlatList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        data={state.rows}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={header}
        renderItem={({ item }) => {
          // Turns the offer into display text for this row only; the tap handler below passes on
          // the untouched item, whose face value and price are later sent to the server.
          const offer = exchangeOfferRowView(item);
          return (
            <ImageBackground
              source={{ uri: ImageAssets.exchange.itemBackgroundImage }}
              style={styles.item}
              imageStyle={styles.itemImage}
              resizeMode="stretch"
            >
              <View style={styles.itemText}>
                {/* the kind goes to the next line whole, never a character of it alone */}
                <View style={styles.faceLine}>
                  <Text style={styles.face}>
                    {'¥ '}
                    <Text style={styles.faceValue}>{offer.faceValue}</Text>
                  </Text>
                  <Text style={styles.face}>平台代金券</Text>
                </View>
                <Text style={styles.cost}>{offer.price}</Text>
              </View>
              <Pressable
                style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
                onPress={() => vm.itemClick(item)}
                role="button"
                aria-label={`立即兑换 ${offer.faceValue}元`}
              >
                <Text style={styles.pillText}>立即兑换</Text>
              </Pressable>
            </ImageBackground>
          );
        }}
        contentContainerStyle={styles.content}
      />
      {state.sheetVisible ? (
        <View style={styles.layer}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => vm.closeSheet()} role="button" focusable={false} aria-label="关闭" />
          <Pressable ref={sheet} style={styles.sheet} onPress={() => vm.closeSheet()} role="dialog" aria-modal aria-label="兑换数量">
            <View style={styles.sheetRow}>
              <Text style={styles.sheetLabel}>
                兑换数量<Text style={styles.sheetHint}>{'(最多可兑换' + vm.maximum + '张)'}</Text>
              </Text>
              <View style={styles.stepper}>
                <Pressable style={styles.stepButton} onPress={() => vm.minus()} role="button" aria-label="减少">
                  <Text style={styles.stepText}>-</Text>
                </Pressable>
                <Text style={styles.count} aria-label="兑换张数">
                  {state.count}
                </Text>
                <Pressable style={styles.stepButton} onPress={() => vm.plus()} role="button" aria-label="增加">
                  <Text style={styles.stepText}>+</Text>
                </Pressable>
              </View>
            </View>
            <View style={styles.sheetRow}>
              <Text style={styles.sheetLabel}>合计</Text>
              <Text style={styles.total}>{'¥' + vm.total}</Text>
            </View>
            <Pressable style={({ pressed }) => [styles.sure, pressed && styles.pressed]} onPress={() => vm.submit()} role="button">
              <Text style={styles.sureText}>确定</Text>
            </Pressable>
          </Pressable>
        </View>
      ) : null}
      <ZProgressView />
      <ToastView />
    </View>
  );
}

/**
 * In an offer, itemText takes the free width and may shrink to 0, so a long face value wraps
 * instead of pushing the button out. The layer aligns its content to the end, which puts the sheet
 * at the bottom, and its zIndex lifts it above the list. The round ends come from a radius of half
 * the height: 16 for the pill of 32, 23 for the confirm button of 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 24 },
  banner: { width: '100%', height: 120 },
  headLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, height: 48 },
  headTitle: { fontSize: font.subtitle, fontWeight: '600', color: colors.text },
  headAvailable: { fontSize: font.body, color: colors.accent },
  item: {
    height: 110,
    marginHorizontal: 15,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 56,
    paddingRight: 16,
  },
  itemImage: { borderRadius: 8 },
  itemText: { flex: 1, minWidth: 0 },
  faceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 },
  face: { fontSize: font.subtitle, color: colors.accentDark, fontWeight: '600' },
  faceValue: { fontSize: font.bigFigure },
  cost: { fontSize: font.detail, color: colors.textSecondary, marginTop: 6 },
  pill: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontSize: font.body, fontWeight: '600' },
  pressed: { backgroundColor: colors.accentDark },
  layer: { ...fill, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', zIndex: 800 },
  sheet: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  sheetLabel: { fontSize: font.label, color: colors.text },
  sheetHint: { fontSize: font.detail, color: colors.textMuted },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: font.heading, color: colors.text },
  count: { minWidth: 44, textAlign: 'center', fontSize: font.subtitle, color: colors.text },
  total: { fontSize: font.heading, fontWeight: '700', color: colors.accent },
  sure: { height: 46, borderRadius: 23, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  sureText: { color: colors.white, fontSize: font.title, fontWeight: '600' },
});
