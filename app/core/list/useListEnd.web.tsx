import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { afterPaint } from '../state/afterPaint';
import { useLatest } from '../state/useLatest';

import { END_DISTANCE, type EndWatch } from './listEnd';

export { END_DISTANCE } from './listEnd';

/**
 * A list lays out its first rows in batches, with no room kept for those not drawn yet; its end is looked at again
 * only once its content has kept its size this long.
 */
const SETTLE_MS = 200;

interface Watch {
  visible: boolean;
  everVisible: boolean;
  /** shown again after being hidden: only a scroll or new rows may report the end */
  suppressed: boolean;
  firedAt: number;
  lastTop: number;
  held: number;
  first: unknown;
  loadingMore: boolean;
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const y = getComputedStyle(node).overflowY;
    if (y === 'auto' || y === 'scroll') return node;
  }
  return null;
}

const NO_LIST_PROPS = {};

/**
 * The end of a list as the merchant reaches it: only while the list is drawn, only because of a
 * scroll, a change of its content or newly held rows, at most once per number of rows held.
 */
export function useListEnd(
  held: number,
  first: unknown,
  loadingMore: boolean,
  onEnd: (() => void) | undefined,
  whenEmpty = false,
): EndWatch {
  const sentinelRef = useRef<HTMLElement | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useLatest(onEnd);
  const watch = useRef<Watch>({
    visible: false,
    everVisible: false,
    suppressed: false,
    firedAt: -1,
    lastTop: 0,
    held: 0,
    first: undefined,
    loadingMore: false,
  });

  const check = useCallback(
    (cause: 'scroll' | 'content') => {
      const sentinel = sentinelRef.current;
      if (!sentinel || !watch.current.visible) return;
      const scroller = scrollerOf(sentinel);
      const box = scroller?.getBoundingClientRect();
      if (!box || box.height <= 0) return;
      if (sentinel.getBoundingClientRect().top > box.bottom + END_DISTANCE) {
        // scrolled away from the end: coming back to it is a new end
        if (cause === 'scroll') watch.current.firedAt = -1;
        return;
      }
      if (
        (watch.current.held === 0 && !whenEmpty) ||
        watch.current.firedAt === watch.current.held ||
        (cause === 'content' && watch.current.suppressed)
      )
        return;
      watch.current.firedAt = watch.current.held;
      latest.current?.();
    },
    [latest, whenEmpty],
  );

  const arm = useCallback(() => {
    const sentinel = sentinelRef.current;
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    observer.current?.disconnect();
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) check('content');
      },
      { root: scrollerOf(sentinel), rootMargin: `0px 0px ${END_DISTANCE}px 0px` },
    );
    observer.current.observe(sentinel);
  }, [check]);

  const watchDrawn = useCallback(() => {
    // the scroll element meets the window only while its tree is drawn: a hidden tab or a covered screen never does
    const probe = sentinelRef.current && scrollerOf(sentinelRef.current);
    if (!probe || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const drawn = entries[entries.length - 1].isIntersecting;
      if (drawn && !watch.current.visible) {
        if (watch.current.everVisible) watch.current.suppressed = true;
        watch.current.visible = true;
        watch.current.everVisible = true;
        check('content');
      } else if (!drawn) watch.current.visible = false;
    });
    seen.observe(probe);
    arm();
    return () => {
      seen.disconnect();
      observer.current?.disconnect();
    };
  }, [arm, check]);

  useEffect(() => {
    // after the list's first paint: finding the scroll element reads styles, which before it would
    // work out the whole screen's styles ahead of the browser
    let live = true;
    let undo: (() => void) | undefined;
    afterPaint(() => {
      if (live) undo = watchDrawn();
    });
    return () => {
      live = false;
      undo?.();
      if (settling.current) clearTimeout(settling.current);
    };
  }, [watchDrawn]);

  useEffect(() => {
    // new rows, or rows replaced by a page 1, may ask again once laid out (the content's size then changes);
    // after a failed further page only a scroll may
    if (held !== watch.current.held || first !== watch.current.first) {
      if (held < watch.current.held || first !== watch.current.first) watch.current.firedAt = -1;
      watch.current.held = held;
      watch.current.first = first;
      watch.current.suppressed = false;
    }
    if (watch.current.loadingMore && !loadingMore && watch.current.firedAt === held) {
      watch.current.firedAt = -1;
      watch.current.suppressed = true;
    }
    watch.current.loadingMore = loadingMore;
  }, [held, first, loadingMore]);

  const contentChanged = useCallback(() => {
    if (settling.current) clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      settling.current = null;
      arm();
    }, SETTLE_MS);
  }, [arm]);

  const scrolledTo = useCallback(
    (y: number) => {
      if (!watch.current.visible || y === watch.current.lastTop) return;
      watch.current.lastTop = y;
      watch.current.suppressed = false;
      check('scroll');
    },
    [check],
  );

  return {
    sentinel: <View ref={sentinelRef as never} style={{ height: 1 }} />,
    scrolledTo,
    contentChanged,
    // the sentinel watches the end: the list's own onEndReached would count offsets that hidden rows distort
    listProps: NO_LIST_PROPS,
  };
}
