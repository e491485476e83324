import { colors, fill } from '../ui/theme';
import { Activity, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ChunkView } from './ChunkView';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { LoadingOverlayView } from '../feedback/LoadingOverlayView';
import { Preloadable } from './preload';
import type { RouteStack, ScreenLoader, StackEntry } from './RouteStack';
import type { ScreenProps } from './ScreenProps';
import type { Services } from '../services/services';
import { slideIn, type Animatable } from './slideIn';
import { ScreenModels, ScreenModelsContext } from '../state/useViewModel';

const loaded = new Map<ScreenLoader, Preloadable<ScreenProps>>();

function screenFor(loader: ScreenLoader): Preloadable<ScreenProps> {
  let c = loaded.get(loader);
  if (!c) {
    c = new Preloadable(loader as () => Promise<ComponentType<ScreenProps>>);
    loaded.set(loader, c);
  }
  return c;
}

/** Fetches a screen's chunk ahead of its first push, so that push draws it at once. */
export function preloadScreen(loader: ScreenLoader): void {
  screenFor(loader).preload();
}

/** Settles once the screen's chunk has arrived or failed (a failure shows when it is drawn). */
export function screenReady(loader: ScreenLoader): Promise<void> {
  return screenFor(loader)
    .load()
    .then(
      () => undefined,
      () => undefined,
    );
}

const DURATION = 260;

/**
 * One stacked screen: slides in once, then reports the end of its opening transition. Drawn again only
 * when its own properties change, so a prepared screen taken over, or a screen uncovered, redraws nothing.
 */
const StackedScreen = memo(function StackedScreen(props: {
  entry: StackEntry;
  navigator: RouteStack;
  services: Services;
  isTop: boolean;
  hidden: boolean;
  animate: boolean;
  onSettled: (key: number) => void;
}) {
  const { entry, animate, onSettled } = props;
  const fromBottom = entry.route.type === 'normal';
  const ref = useRef<View>(null);
  const [done, setDone] = useState(!animate);

  // before the first paint, so the screen never shows in place for a frame before sliding
  useLayoutEffect(() => {
    if (!animate) {
      onSettled(entry.key);
      return;
    }
    // on the web a View's ref is its element
    return slideIn(ref.current as unknown as Animatable | null, fromBottom ? 'y' : 'x', DURATION, () => {
      setDone(true);
      onSettled(entry.key);
    });
  }, [animate, fromBottom, entry.key, onSettled]);

  return (
    <View ref={ref} style={[styles.screen, props.hidden ? styles.hidden : null]} aria-hidden={!props.isTop}>
      <ErrorBoundary onBack={props.navigator.getEntries().length > 1 ? () => props.navigator.pop() : undefined}>
        <ChunkView
          chunk={screenFor(props.navigator.screens[entry.route.component])}
          fallback={
            <View style={styles.wait}>
              <ActivityIndicator color={colors.accent} aria-label="加载中" />
            </View>
          }
          props={{ entry, navigator: props.navigator, services: props.services, transitionDone: done, isTop: props.isTop }}
        />
      </ErrorBoundary>
    </View>
  );
});

/** Shows every route of the stack (the lower ones stay alive, hidden) and the loading overlay. */
export function StackHost({ navigator, services }: { navigator: RouteStack; services: Services }) {
  // one per entry, kept from its first drawing on, so taking over a prepared screen draws nothing again
  const [models] = useState(() => new Map<number, ScreenModels>());
  const subscribe = useCallback(
    (fn: () => void) =>
      navigator.subscribe(() => {
        // before the drawing that shows it, so a prepared screen taken over has its answers in that frame
        for (const e of navigator.getEntries()) models.get(e.key)?.revealing();
        fn();
      }),
    [navigator, models],
  );
  const entries = useSyncExternalStore(subscribe, () => navigator.getEntries());
  // taking a prepared screen over ends its preparation, so it is never also an entry
  const upcoming = useSyncExternalStore(subscribe, () => navigator.getPrepared());
  const modelsOf = (key: number, hidden: boolean) => {
    let m = models.get(key);
    if (!m) models.set(key, (m = new ScreenModels(hidden)));
    return m;
  };
  useEffect(() => {
    for (const [key, m] of models) {
      if (entries.some((e) => e.key === key)) m.shown();
      else if (key !== upcoming?.key) {
        m.dropped();
        models.delete(key);
      }
    }
  }, [entries, upcoming, models]);
  // decided once per entry: the first screen and a new bottom screen appear without sliding
  const [animated] = useState(() => new Map<number, boolean>());
  const [first] = useState(() => entries[0]?.key);
  const [settled, setSettled] = useState<ReadonlySet<number>>(new Set());
  // only the keys of screens still on the stack: a closed screen leaves nothing behind
  const onSettled = useCallback(
    (key: number) =>
      setSettled((prev) => {
        const live = new Set(navigator.getEntries().map((e) => e.key));
        return new Set([...prev, key].filter((k) => live.has(k)));
      }),
    [navigator],
  );
  const topKey = entries[entries.length - 1]?.key ?? -1;
  for (const key of animated.keys()) if (!entries.some((e) => e.key === key)) animated.delete(key);

  // a prepared screen runs no effects until it is taken over
  const drawn = (entry: StackEntry, mode: 'visible' | 'hidden', own: { isTop: boolean; hidden: boolean; animate: boolean }) => (
    <Activity key={entry.key} mode={mode}>
      <ScreenModelsContext.Provider value={modelsOf(entry.key, mode === 'hidden')}>
        <StackedScreen entry={entry} navigator={navigator} services={services} onSettled={onSettled} {...own} />
      </ScreenModelsContext.Provider>
    </Activity>
  );

  return (
    <View style={styles.host}>
      {/* one list, the prepared screen last: taking it over moves it within the list, so it is kept */}
      {[
        ...entries.map((entry, i) => {
          if (!animated.has(entry.key)) animated.set(entry.key, entry.key !== first && i > 0);
          return drawn(entry, 'visible', {
            isTop: i === entries.length - 1,
            // the screen beneath stays visible while the new top slides over it
            hidden: i < entries.length - 1 && !(i === entries.length - 2 && !settled.has(topKey)),
            animate: animated.get(entry.key) === true,
          });
        }),
        // drawn with the properties it will have once taken over, so showing it redraws nothing
        upcoming ? drawn(upcoming, 'hidden', { isTop: true, hidden: false, animate: false }) : null,
      ]}
      <LoadingOverlayView />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  screen: { ...fill, backgroundColor: colors.white },
  hidden: { display: 'none' },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
