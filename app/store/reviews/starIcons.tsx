import { ImageAssets } from '../../core/config/ImageAssets';
import { Icon } from '../../core/ui/Icon';

/** The five stars' pictures, lit as the flags say: the same in both forms of `Stars`. */
export function starIcons(flags: readonly boolean[]) {
  return flags.map((lit, i) => (
    <Icon
      key={i}
      uri={lit ? ImageAssets.mine.starYellow : ImageAssets.mine.starGray}
      width={14}
      height={14}
      marginRight={3}
      testID={lit ? 'star-lit' : 'star-unlit'}
    />
  ));
}
