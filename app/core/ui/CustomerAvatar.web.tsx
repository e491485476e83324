/*
 * Draws a customer's round picture as two stacked `Icon`s, the default avatar below and the
 * customer's own above it. A load error of the upper one puts its address in state, which takes
 * that layer away and leaves the default showing.
 */
import { useState } from 'react';
import { ImageAssets } from '../config/ImageAssets';
import type { CustomerAvatarProps } from './CustomerAvatar';
import { Icon } from './Icon';
import { BOX, webSheet } from './webSheet.web';

export type { CustomerAvatarProps } from './CustomerAvatar';

const css = webSheet('customer-avatar', {
  wrap: `${BOX}overflow:hidden;`,
  over: `${BOX}position:absolute;left:0;top:0;`,
});

/** CustomerAvatar.tsx drawn with the browser's own elements: one per list row. */
export function CustomerAvatar({ uri, size }: CustomerAvatarProps) {
  // Holds the address that failed, not a flag, so a changed `uri` gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // Half the size makes a circle: 40 gives 20.
  const radius = size / 2;
  return (
    <div className={css.wrap} style={{ width: size, height: size, borderRadius: radius }}>
      <Icon uri={ImageAssets.mine.ico_avater} width={size} height={size} radius={radius} testID="avatar-default" />
      {uri && failed !== uri ? (
        <div className={css.over}>
          <Icon uri={uri} width={size} height={size} radius={radius} onError={() => setFailed(uri)} testID="avatar-picture" />
        </div>
      ) : null}
    </div>
  );
}
