/*
 * NavBar.tsx drawn with the browser's own elements, behind the same props: every screen's title bar,
 * and the first thing the frame draws after the login.
 */
import { useState } from 'react';
import { ImageAssets } from '../config/ImageAssets';
import { Icon } from './Icon';
import type { NavBarProps } from './NavBar';
import { colors, font } from './theme';
import { BOX, BUTTON, TEXT, webSheet } from './webSheet.web';

export type { NavBarProps } from './NavBar';

/**
 * Each entry becomes a class name under the same key, used as `css.bar` and so on. The theme's
 * sizes are bare numbers, so `px` is added here: `font.title` of 17 gives `17px`. `right` repeats
 * the width and height of `side` because it is used alone, not combined with it; the two widths
 * must stay equal or the title leaves the centre. `title` clamps at two lines of 22px, 44 of the
 * row's 58, while `oneLine` and `subtitle` cut with an ellipsis, for which `nowrap`, hidden
 * overflow and a bounded width are all needed.
 */
const css = webSheet('nav-bar', {
  bar: `${BOX}width:100%;background-color:${colors.white};border-bottom:1px solid #ddd;padding-top:env(safe-area-inset-top);`,
  row: `${BOX}height:58px;flex-direction:row;align-items:center;`,
  // narrow sides leave the title room when large text zooms the bar
  side: `${BOX}width:64px;height:58px;justify-content:center;`,
  right: `${BOX}width:64px;height:58px;flex-direction:row;justify-content:flex-end;align-items:center;padding-right:14px;gap:10px;`,
  back: `${BUTTON}height:58px;width:56px;justify-content:center;padding-left:14px;`,
  press: `${BUTTON}`,
  middle: `${BOX}flex:1;flex-direction:row;align-items:center;justify-content:center;`,
  title: `${TEXT}font-size:${font.title}px;line-height:22px;font-weight:600;color:${colors.text};flex-shrink:1;text-align:center;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;`,
  titles: `${BOX}flex-shrink:1;align-items:center;`,
  oneLine: `${TEXT}font-size:${font.title}px;line-height:22px;font-weight:600;color:${colors.text};text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%;`,
  subtitle: `${TEXT}font-size:${font.small}px;line-height:16px;color:${colors.textSecondary};text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%;`,
  avatarWrap: `${BOX}width:28px;height:28px;margin-right:8px;`,
  avatarOver: `${BOX}position:absolute;left:0;top:0;`,
  rightText: `${TEXT}font-size:${font.label}px;color:${colors.accent};`,
});

/**
 * Takes the same decisions as the bar in NavBar.tsx, in the same order, so a change to what a prop
 * shows has to be made in both. The title keeps its heading role in either form, with or without a
 * subtitle, so a screen reader finds one heading at level 1.
 */
export function NavBar(props: NavBarProps) {
  // Set by the upper picture's `onError`; the overlay then goes and the default avatar, which is
  // drawn whenever `titleImage` is defined, stays in its place without moving the title.
  const [titleImageFailed, setTitleImageFailed] = useState(false);
  const back = props.backImage ?? ImageAssets.mine.toLeftDir;
  // The controls are real buttons, so the browser itself gives them focus and the Enter and Space
  // keys; `type="button"` keeps a press from submitting a form around them.
  return (
    <div className={css.bar} role="banner">
      <div className={css.row}>
        <div className={css.side}>
          {props.backCallback ? (
            <button type="button" className={css.back} onClick={props.backCallback} aria-label="返回">
              <Icon uri={back} width={22} height={22} />
            </button>
          ) : (
            (props.leftAccessory ?? null)
          )}
        </div>
        <div className={css.middle}>
          {props.titleImage !== undefined ? (
            <div className={css.avatarWrap}>
              <Icon uri={ImageAssets.mine.ico_avater} width={28} height={28} radius={14} />
              {props.titleImage && !titleImageFailed ? (
                <div className={css.avatarOver}>
                  <Icon uri={props.titleImage} width={28} height={28} radius={14} onError={() => setTitleImageFailed(true)} />
                </div>
              ) : null}
            </div>
          ) : null}
          {props.subtitle ? (
            <div className={css.titles}>
              <div className={css.oneLine} role="heading" aria-level={1}>
                {props.title ?? ''}
              </div>
              <div className={css.subtitle}>{props.subtitle}</div>
            </div>
          ) : (
            <div className={css.title} role="heading" aria-level={1}>
              {props.title ?? ''}
            </div>
          )}
        </div>
        <div className={css.right}>
          {props.rightImage ? (
            <button
              type="button"
              className={css.press}
              onClick={props.rightCallback}
              aria-label={props.rightLabel ?? props.rightText ?? '更多'}
            >
              <Icon uri={props.rightImage} width={22} height={22} />
            </button>
          ) : null}
          {props.rightText ? (
            <button type="button" className={css.press} onClick={props.rightCallback}>
              <span className={css.rightText}>{props.rightText}</span>
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
