/*
 * The review row of ReviewRow.tsx drawn with the browser's own elements: the same props, the same
 * `reviewRowView`, the same look. Rows are drawn anew on every window move of a fling through the reviews.
 */
import { memo, useState } from 'react';
import { ImageAssets } from '../../core/config/ImageAssets';
import { Icon } from '../../core/ui/Icon';
import { colors, font } from '../../core/ui/theme';
import { BOX, BUTTON, ONE_LINE, TEXT, webSheet } from '../../core/ui/webSheet.web';
import { REVIEW_ROW_HEIGHT, type ReviewRowProps } from './reviewRowSize';
import { reviewRowView } from './reviewRowView';
import { Stars } from './Stars';

export { REVIEW_ROW_HEIGHT, type ReviewRowProps } from './reviewRowSize';

/**
 * Each key becomes a class name on `css`, and the last argument receives those names to write the
 * `:active` rule that stands in for the pressed style. Shared fragments come first so that the
 * declarations after them win. Sizes need their `px` spelled out here. The heights and margins
 * repeat those of ReviewRow.tsx and must be changed together with them. In `content` the clamp
 * works only in combination with the `-webkit-box` display, the vertical orientation and the
 * hidden overflow.
 */
const css = webSheet(
  'review-row',
  {
    row: `${BUTTON}flex-direction:row;height:${REVIEW_ROW_HEIGHT}px;padding:12px 14px 0;background-color:${colors.white};border-bottom:1px solid #ddd;overflow:hidden;width:100%;`,
    body: `${BOX}flex:1;margin-left:10px;`,
    top: `${BOX}flex-direction:row;justify-content:space-between;align-items:center;height:20px;`,
    user: `${TEXT}font-size:${font.body}px;color:${colors.text};`,
    date: `${TEXT}font-size:${font.small}px;color:${colors.textMuted};`,
    starLine: `${BOX}flex-direction:row;align-items:center;height:18px;margin-top:6px;`,
    score: `${TEXT}font-size:${font.small}px;color:${colors.accent};margin-left:4px;`,
    content: `${TEXT}display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;margin-top:6px;font-size:${font.body}px;line-height:20px;height:40px;color:${colors.text};`,
    item: `${BOX}flex-direction:row;align-items:center;margin-top:8px;height:60px;padding:0 8px;background-color:${colors.ground};border-radius:4px;`,
    picture: `${BOX}width:44px;height:44px;`,
    over: `${BOX}position:absolute;left:0;top:0;`,
    itemText: `${BOX}flex:1;margin-left:10px;`,
    itemName: `${TEXT}${ONE_LINE}font-size:${font.body}px;color:${colors.text};min-height:20px;`,
    price: `${TEXT}margin-top:4px;font-size:${font.detail}px;color:${colors.textSecondary};`,
  },
  (c) => `.${c.row}:active{background-color:${colors.ground};}`,
);

/** The item's picture over its placeholder; one that fails to load leaves the placeholder. */
function ItemPicture({ uri }: { uri: string }) {
  // Set by the picture's `onError`; the next render then leaves the picture out and the
  // placeholder beneath shows again.
  const [failed, setFailed] = useState(false);
  // The placeholder is drawn at once, so it also fills the space while the picture loads. An empty
  // `uri` requests nothing.
  return (
    <span className={css.picture}>
      <Icon uri={ImageAssets.mine.ico_error} width={44} height={44} />
      {uri && !failed ? (
        <span className={css.over}>
          <Icon uri={uri} width={44} height={44} onError={() => setFailed(true)} />
        </span>
      ) : null}
    </span>
  );
}

/**
 * The memo compares `row` and `onOpen` by identity, so during a fling rows that stay in the window
 * are skipped as long as the parent passes the same objects and the same callback.
 */
export const ReviewRow = memo(function ReviewRow({ row, onOpen }: ReviewRowProps) {
  const view = reviewRowView(row);
  // Inside the button the markup uses spans, because HTML allows only phrasing content there and a
  // div would be invalid. `type="button"` keeps a click from submitting a surrounding form. The
  // label replaces the inner texts as the button's accessible name and holds the review uncut.
  return (
    <div role="listitem">
      <button
        type="button"
        className={css.row}
        data-testid="review-row"
        onClick={() => onOpen(row)}
        aria-label={`查看完整评价：${view.content}`}
      >
        <Icon uri={ImageAssets.mine.ico_avater} width={40} height={40} radius={20} />
        <span className={css.body}>
          <span className={css.top}>
            <span className={css.user}>{view.user}</span>
            <span className={css.date}>{view.date}</span>
          </span>
          <span className={css.starLine}>
            <Stars flags={view.stars} />
            <span className={css.score}>{view.score}</span>
          </span>
          <span className={css.content}>{view.content}</span>
          <span className={css.item}>
            <ItemPicture uri={view.item.icon} />
            <span className={css.itemText}>
              <span className={css.itemName}>{view.item.name}</span>
              <span className={css.price}>{view.price}</span>
            </span>
            <Icon uri={ImageAssets.mine.toRightDir} width={16} height={16} />
          </span>
        </span>
      </button>
    </div>
  );
});
