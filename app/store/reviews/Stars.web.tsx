/* Stars.tsx with the browser's own elements, for the review rows drawn anew on every window move. */
import { ImageAssets } from '../../core/config/ImageAssets';
import { Icon } from '../../core/ui/Icon';
import { BOX, webSheet } from '../../core/ui/webSheet.web';

const css = webSheet('stars', { row: `${BOX}flex-direction:row;` });

/** Five stars, lit as the flags say. */
export function Stars({ flags }: { flags: readonly boolean[] }) {
  return (
    <span className={css.row} aria-hidden>
      {flags.map((lit, i) => (
        <Icon
          key={i}
          uri={lit ? ImageAssets.mine.starYellow : ImageAssets.mine.starGray}
          width={14}
          height={14}
          marginRight={3}
          testID={lit ? 'star-lit' : 'star-unlit'}
        />
      ))}
    </span>
  );
}
