import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The list asks for more within this many points of its end. */
const END_DISTANCE = 20;

/** `onEndReachedThreshold` is a fraction of the list's height; this turns 20 points into one. */
export function useEndThreshold(): { onEndReachedThreshold: number; onLayout: (e: LayoutChangeEvent) => void } {
  const [height, setHeight] = useState(600);
  return { onEndReachedThreshold: END_DISTANCE / Math.max(height, 1), onLayout: (e) => setHeight(e.nativeEvent.layout.height) };
}
