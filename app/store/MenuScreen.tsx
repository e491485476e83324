/*
 * Shows a column of categories beside the list of dishes for the chosen one. A tap on a category
 * goes to the view model's `itemClick`; the highlight comes back through `state.selected` and the
 * dishes through `state.rows`, so the screen keeps no choice of its own. The column lies outside
 * the list and therefore stays put while the dishes scroll or are pulled down.
 */
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import { CATEGORY_WIDTH, MenuCategoryRow } from './menu/MenuCategoryRow';
import { MenuGoodRow } from './menu/MenuGoodRow';
import { menuGoodRowView } from './menu/menuGoodRowView';
import { MenuViewModel } from './MenuViewModel';

/**
 * `menuGoodRowView` runs once for the key and once for the drawing; both calls must get the same
 * row and index so that they describe the same dish.
 */
export function MenuScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new MenuViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <View style={styles.body}>
        <View style={styles.column} role="tablist" aria-label="菜单分类">
          {state.categories.map((c) => (
            <MenuCategoryRow key={c.id} category={c} selected={c.id === state.selected} onPress={(cat) => vm.itemClick(cat)} />
          ))}
        </View>
        <RefreshFlatList
          {...rowList('菜品')}
          list={state}
          onRefresh={() => vm._onRefresh()}
          focusable
          data={state.rows}
          initialNumToRender={AppConfig.PAGESIZE_HOME_MESSAGE}
          keyExtractor={(row, i) => menuGoodRowView(row, i).key}
          renderItem={({ item, index }) => <MenuGoodRow item={menuGoodRowView(item, index)} />}
        />
      </View>
      <ZProgressView />
      <ToastView />
    </View>
  );
}

/**
 * The column takes its width from the constant exported beside the category row, so it is changed
 * there, for both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, flexDirection: 'row' },
  column: { width: CATEGORY_WIDTH, backgroundColor: colors.ground },
});
