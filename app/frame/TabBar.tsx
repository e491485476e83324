/*
 * Draws one pressable tab for each item that tabBarItems builds from the props. The items carry
 * the title, icon, press handler and selected flag, so this component keeps no state and decides
 * nothing about navigation.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../core/ui/theme';
import { tabBarItems, type TabBarProps } from './tabBarItems';

export type { TabBarProps } from './tabBarItems';

/** The frame's bar at the foot: the home, the scanner (a tab that opens it instead of selecting) and the merchant's tab. */
export function TabBar(props: TabBarProps) {
  // The title doubles as React key and accessible name, so two items must not share one.
  return (
    <View style={styles.bar} role="tablist">
      {tabBarItems(props).map((item) => (
        <Pressable
          key={item.title}
          style={styles.tab}
          onPress={item.onPress}
          role="tab"
          aria-selected={item.selected}
          aria-label={item.title}
        >
          {item.scan ? (
            <View style={styles.scanDisc}>
              <Image source={{ uri: item.icon }} style={styles.scanIcon} />
            </View>
          ) : (
            <Image source={{ uri: item.icon }} style={styles.icon} />
          )}
          <Text style={[styles.tabTitle, item.selected && styles.tabTitleSelected]}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The scan disc is round because its radius of 15 is half its 30 side. tabTitleSelected sets only
 * the colour, so it must follow tabTitle in the style array to win.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    paddingBottom: 'env(safe-area-inset-bottom)' as unknown as number,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  tabTitle: { fontSize: font.caption, color: colors.textMuted, marginTop: 3 },
  tabTitleSelected: { color: colors.accent },
  scanDisc: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#EFEFEF', alignItems: 'center', justifyContent: 'center' },
  scanIcon: { width: 20, height: 20 },
});
