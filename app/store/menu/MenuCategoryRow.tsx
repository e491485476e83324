/*
 * Draws one menu category as a tab of fixed size and hands the whole category back when pressed.
 * It keeps no state: the selection changes when the caller passes a new `selected`.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';
import { colors, font } from '../../core/ui/theme';
import type { MenuCategory } from './menuModel';

export interface MenuCategoryRowProps {
  category: MenuCategory;
  selected: boolean;
  onPress: (category: MenuCategory) => void;
}

/**
 * Also the width of the row style below, so changing it resizes the tabs along with whatever
 * imports it.
 */
export const CATEGORY_WIDTH = 80;

export function MenuCategoryRow({ category, selected, onPress }: MenuCategoryRowProps) {
  return (
    <Pressable style={[styles.row, selected && styles.selected]} role="tab" aria-selected={selected} onPress={() => onPress(category)}>
      {selected ? <Image source={{ uri: ImageAssets.menuGood.memu_select }} style={styles.marker} /> : null}
      <Text style={[styles.title, selected && styles.titleSelected]}>{category.title}</Text>
    </Pressable>
  );
}

/**
 * The marker is positioned absolutely, so the centred title does not shift when it appears. It
 * repeats the row's height of 46, and the two have to change together.
 */
const styles = StyleSheet.create({
  row: {
    width: CATEGORY_WIDTH,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  selected: { backgroundColor: colors.white },
  marker: { position: 'absolute', left: 0, top: 0, width: 2, height: 46 },
  title: { fontSize: font.body, color: colors.textSecondary },
  titleSelected: { color: colors.text, fontWeight: '600' },
});
