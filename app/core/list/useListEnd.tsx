import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { END_DISTANCE, EndGate, type EndWatch } from './listEnd';

export { END_DISTANCE } from './listEnd';

/** The end as a share of the list's visible height, as onEndReached measures it; about END_DISTANCE on a phone. */
const THRESHOLD = END_DISTANCE / 200;

const tail = <View style={{ height: 1 }} />;

/** The end of a list as the merchant reaches it: the list's own onEndReached, through the gate's rules. */
export function useListEnd(
  held: number,
  first: unknown,
  loadingMore: boolean,
  onEnd: (() => void) | undefined,
  whenEmpty = false,
): EndWatch {
  const [gate] = useState(() => new EndGate(whenEmpty));
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => gate.rowsChanged(held, first, loadingMore), [gate, held, first, loadingMore]);
  const lastTop = useRef(0);
  const scrolledTo = useCallback(
    (y: number) => {
      if (y === lastTop.current) return;
      lastTop.current = y;
      gate.scrolled();
    },
    [gate],
  );
  const onEndReached = useCallback(() => {
    if (gate.reached()) latest.current?.();
  }, [gate]);
  const listProps = useMemo(() => ({ onEndReached, onEndReachedThreshold: THRESHOLD }), [onEndReached]);
  return { sentinel: tail, scrolledTo, contentChanged: () => undefined, listProps };
}
