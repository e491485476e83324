/* Stars.tsx with the browser's own elements, for the review rows drawn anew on every window move. */
import { BOX, webSheet } from '../../core/ui/webSheet.web';
import { starIcons } from './starIcons';

const css = webSheet('stars', { row: `${BOX}flex-direction:row;` });

/** Five stars, lit as the flags say. */
export function Stars({ flags }: { flags: readonly boolean[] }) {
  return (
    <span className={css.row} aria-hidden>
      {starIcons(flags)}
    </span>
  );
}
