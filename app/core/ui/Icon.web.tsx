import { createElement } from 'react';
import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

/**
 * The browser's own picture element: react-native-web's Image starts a loader and a size observer
 * for every picture it mounts, which made each list row cost several layout passes.
 */
export function Icon(props: IconProps) {
  return createElement('img', {
    src: props.uri,
    alt: props.label ?? '',
    draggable: false,
    'data-testid': props.testID,
    onError: props.onError,
    style: {
      display: 'block',
      flexShrink: 0,
      objectFit: 'cover',
      width: props.width,
      height: props.height,
      borderRadius: props.radius,
      marginLeft: props.marginLeft,
      marginRight: props.marginRight,
    },
  });
}
