/*
 * Renders the items of tabBarItems as plain HTML buttons, styled by classes from a sheet that
 * webSheet builds once at module load. Selection and press handling come with the items, and
 * nothing is stored here.
 */
import { colors, font } from '../core/ui/theme';
import { BOX, BUTTON, TEXT, webSheet } from '../core/ui/webSheet.web';
import { tabBarItems, type TabBarProps } from './tabBarItems';

export type { TabBarProps } from './tabBarItems';

/**
 * Sizes need explicit units in CSS, hence the px after font.caption. Between two single-class
 * rules the later one in the stylesheet wins, whatever the order in className, so selected stays
 * after title.
 */
const css = webSheet('tab-bar', {
  bar: `${BOX}height:56px;flex-direction:row;background-color:${colors.white};border-top:1px solid #ddd;padding-bottom:env(safe-area-inset-bottom);`,
  tab: `${BUTTON}flex:1;align-items:center;justify-content:center;`,
  icon: 'display:block;width:24px;height:24px;flex-shrink:0;',
  title: `${TEXT}font-size:${font.caption}px;color:${colors.textMuted};margin-top:3px;`,
  selected: `color:${colors.accent};`,
  scanDisc: `${BOX}width:30px;height:30px;border-radius:15px;background-color:#EFEFEF;align-items:center;justify-content:center;`,
  scanIcon: 'display:block;width:20px;height:20px;',
});

/** TabBar.tsx drawn with the browser's own elements. */
export function TabBar(props: TabBarProps) {
  // The images have an empty alt because the button's aria-label already names the tab.
  return (
    <div className={css.bar} role="tablist">
      {tabBarItems(props).map((item) => (
        <button
          type="button"
          key={item.title}
          className={css.tab}
          onClick={item.onPress}
          role="tab"
          aria-selected={item.selected}
          aria-label={item.title}
        >
          {item.scan ? (
            <span className={css.scanDisc}>
              <img className={css.scanIcon} src={item.icon} alt="" draggable={false} />
            </span>
          ) : (
            <img className={css.icon} src={item.icon} alt="" draggable={false} />
          )}
          <span className={item.selected ? `${css.title} ${css.selected}` : css.title}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
