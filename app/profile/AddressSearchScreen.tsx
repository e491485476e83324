/*
 * Draws the address picker: a search field on top, a map under a fixed pin, and a list of places
 * below. The view model owns the state; typing, map moves, taps and list scrolling are passed to
 * it, and the screen redraws from the state that comes back. Keyword hits take the place of the
 * map and the nearby list, and a row tapped in either list ends in the same `itemClick`. The map
 * moves in two ways: the merchant drags it, reported through `onMoved`, or the view model sends a
 * `mapCommand`.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { RefreshFlatList } from '../core/list/RefreshList';
import { rowList } from '../core/list/RowList';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { noOutline } from '../core/ui/webStyle';
import { MapView } from '../platform/map/MapView';
import type { Place } from '../platform/map/types';
import { AddressSearchViewModel, IS_FIRST_ITEM, MAP_ZOOM } from './AddressSearchViewModel';

/**
 * Full height of the map while no keyword hits are shown. During a search `mapHidden` comes later
 * in the style array and overrides it with 0, so the map is only collapsed and stays mounted;
 * `overflow: 'hidden'` keeps its content from spilling out of the empty box.
 */
const MAP_HEIGHT = 288;

/**
 * Serves both lists. A row without the icon still gets an empty box of the same size, so that
 * names line up down the list.
 */
function PlaceRow(props: { place: Place; onPress: () => void }) {
  // The view model overwrites the uid of the first place of a nearby page 1 with this marker,
  // which is what gives that row its icon and highlight. Keyword hits are stored as they arrive
  // and get no such marker.
  const first = props.place.uid === IS_FIRST_ITEM;
  return (
    <Pressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={props.onPress} role="button">
      {first ? (
        <Image source={{ uri: ImageAssets.personalInfo.address_posotoin1 }} style={styles.rowIcon} />
      ) : (
        <View style={styles.rowIcon} />
      )}
      <View style={styles.rowText}>
        <Text style={[styles.name, first && styles.firstName]} numberOfLines={1}>
          {props.place.name}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {props.place.address}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A keyword without a hit leaves `keywordList` empty, so "无结果" appears above the map and the
 * nearby list, not instead of them. The two lists have different keys and component types, so
 * switching between them mounts a new list and the scroll position of one is not carried into the
 * other.
 */
export function AddressSearchScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new AddressSearchViewModel(screenContext(props)), props.transitionDone);
  // Decided by the hits held, not by the text typed: after the first letter the map stays until a
  // reply brings places. Clearing the field empties `keywordList` in the same state change, so the
  // map returns without waiting for a reply.
  const searching = state.keywordList.length > 0;
  // The index is part of the key because a uid alone may repeat: the view model appends later
  // pages without looking for duplicates. A place "a" at rows 0 and 20 of a list gives "a-0" and
  // "a-20".
  const key = (p: Place, i: number) => `${p.uid}-${i}`;
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Pressable onPress={() => vm.cancel()} role="button" hitSlop={8} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <View style={styles.search}>
          <Image source={{ uri: ImageAssets.personalInfo.ddps_search_position }} style={styles.searchIcon} />
          <TextInput
            style={styles.searchInput}
            value={state.keyword}
            onChangeText={(t) => vm.setKeyword(t)}
            placeholder="请输入搜索内容"
            placeholderTextColor={colors.textMuted}
            aria-label="搜索地址"
            autoCorrect={false}
          />
          <Image source={{ uri: ImageAssets.personalInfo.address_search }} style={styles.searchIcon} />
        </View>
      </View>
      {state.keywordEmpty && state.keyword !== '' ? (
        <Text style={styles.noResult} role="status">
          无结果
        </Text>
      ) : null}
      <View style={[styles.map, searching && styles.mapHidden]}>
        <MapView
          initialCenter={vm.initialCenter}
          initialZoom={MAP_ZOOM}
          command={state.mapCommand}
          onMoved={(c) => vm.onMapMoved(c)}
          userPosition={state.userPosition}
          places={state.nearby.rows}
        />
        <View style={styles.pinLayer} pointerEvents="none">
          <Image source={{ uri: ImageAssets.personalInfo.address_postition_red }} style={styles.pin} />
        </View>
        <Pressable style={styles.locate} onPress={() => vm.locate()} role="button" aria-label="定位">
          <Text style={styles.locateText}>定位</Text>
        </Pressable>
      </View>
      {searching ? (
        <FlatList
          key="keyword"
          {...rowList('搜索结果')}
          style={styles.list}
          data={state.keywordList}
          keyExtractor={key}
          renderItem={({ item }) => <PlaceRow place={item} onPress={() => vm.itemClick(item)} />}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <RefreshFlatList
          key="nearby"
          {...rowList('附近地点')}
          list={state.nearby}
          onRefresh={() => vm._onRefresh()}
          onEndReached={() => vm._endReached()}
          style={styles.list}
          data={state.nearby.rows}
          keyExtractor={key}
          renderItem={({ item }) => <PlaceRow place={item} onPress={() => vm.itemClick(item)} />}
          ItemSeparatorComponent={Separator}
          initialNumToRender={100}
          keyboardShouldPersistTaps="handled"
        />
      )}
      <ToastView />
    </View>
  );
}

/**
 * The left margin of 38 is the row's padding of 14, the icon's width of 14 and its right margin of
 * 10, so the line starts under the name. Change these together.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The pin is placed by arithmetic: its height of 40 plus a bottom margin of 40 makes a box of 80,
 * centred in the map of 288 from 104 to 184, so the image ends at 144, the exact middle. A new pin
 * height needs the same bottom margin. The pin layer covers the whole map but takes no touches, so
 * drags reach the map below, and its zIndex of 500 keeps it under the locate button at 1000.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  locate: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
    // above the map's own panes
    zIndex: 1000,
  },
  locateText: { fontSize: font.body, color: colors.text },
  noResult: {
    paddingVertical: 14,
    textAlign: 'center',
    fontSize: font.body,
    color: colors.textMuted,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  top: {
    height: 58,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  cancel: { paddingHorizontal: 14, height: 58, justifyContent: 'center' },
  cancelText: { fontSize: font.label, color: colors.text },
  // a text field keeps the width of its size attribute unless told it may shrink (Firefox)
  search: {
    flex: 1,
    minWidth: 0,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.ground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16, flexShrink: 0 },
  searchInput: { flex: 1, minWidth: 0, width: 0, height: 36, marginHorizontal: 8, fontSize: font.body, color: colors.text, ...noOutline },
  map: { height: MAP_HEIGHT, width: '100%', overflow: 'hidden' },
  mapHidden: { height: 0 },
  pinLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 500 },
  // the pin's tip, not its middle, marks the centre
  pin: { width: 30, height: 40, marginBottom: 40 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.ground },
  rowIcon: { width: 14, height: 14, marginRight: 10 },
  rowText: { flex: 1 },
  name: { fontSize: font.label, color: colors.textSecondary },
  firstName: { color: colors.highlight },
  address: { fontSize: font.small, color: colors.textMuted, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginLeft: 38 },
});
