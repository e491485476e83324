import { colors, fill } from '../ui/theme';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { beneathOf } from './Beneath';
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

/** What a screen draws, kept apart so that a screen beneath taking the top's place draws nothing of it again. */
const ScreenBody = memo(function ScreenBody(props: {
  entry: StackEntry;
  navigator: RouteStack;
  services: Services;
  isTop: boolean;
  done: boolean;
}) {
  const { entry, navigator } = props;
  return (
    <ErrorBoundary onBack={navigator.getEntries().length > 1 ? () => navigator.pop() : undefined}>
      <ChunkView
        chunk={screenFor(navigator.screens[entry.route.component])}
        fallback={
          <View style={styles.wait}>
            <ActivityIndicator color={colors.accent} aria-label="加载中" />
          </View>
        }
        props={{ entry, navigator, services: props.services, transitionDone: props.done, isTop: props.isTop }}
      />
    </ErrorBoundary>
  );
});

/**
 * One stacked screen: slides in once, then reports the end of its opening transition. Drawn again only
 * when its own properties change, so a screen uncovered redraws nothing. One drawn beneath the top ahead
 * of time is laid out but unseen and out of reach (hidden, inert, out of the accessibility tree).
 */
const StackedScreen = memo(function StackedScreen(props: {
  entry: StackEntry;
  navigator: RouteStack;
  services: Services;
  isTop: boolean;
  hidden: boolean;
  beneath: boolean;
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

  // neither focus nor a tap reaches a screen beneath; on the web a View's ref is its element (a native view has no such attribute)
  useLayoutEffect(() => {
    const el = ref.current as unknown as { toggleAttribute?: (name: string, force: boolean) => boolean } | null;
    el?.toggleAttribute?.('inert', props.beneath);
  }, [props.beneath]);

  return (
    <View
      ref={ref}
      style={[styles.screen, props.hidden ? styles.hidden : null, props.beneath ? unseen : null]}
      aria-hidden={!props.isTop || props.beneath}
    >
      <ScreenBody entry={entry} navigator={props.navigator} services={props.services} isTop={props.isTop} done={done} />
    </View>
  );
});

/** Shows every route of the stack (the lower ones stay alive, hidden), the screen drawn beneath, and the loading overlay. */
export function StackHost({ navigator, services }: { navigator: RouteStack; services: Services }) {
  const beneath = beneathOf(navigator);
  // one per entry, kept from its first drawing on, so a screen drawn beneath keeps its models when it takes the top's place
  const [models] = useState(() => new Map<number, ScreenModels>());
  const entries = useSyncExternalStore(
    useCallback((fn: () => void) => navigator.subscribe(fn), [navigator]),
    () => navigator.getEntries(),
  );
  const under = useSyncExternalStore(
    useCallback((fn: () => void) => beneath.subscribe(fn), [beneath]),
    () => beneath.entry,
  );
  const modelsOf = (key: number) => {
    let m = models.get(key);
    if (!m) models.set(key, (m = (key === under?.key ? beneath.models : undefined) ?? new ScreenModels(false)));
    return m;
  };
  useEffect(() => {
    for (const [key, m] of models) {
      if (entries.some((e) => e.key === key)) m.shown();
      else if (key !== under?.key) {
        m.dropped();
        models.delete(key);
      }
    }
  }, [entries, under, models]);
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

  const drawn = (entry: StackEntry, own: { isTop: boolean; hidden: boolean; beneath: boolean; animate: boolean }) => (
    <ScreenModelsContext.Provider key={entry.key} value={modelsOf(entry.key)}>
      <StackedScreen entry={entry} navigator={navigator} services={services} onSettled={onSettled} {...own} />
    </ScreenModelsContext.Provider>
  );

  return (
    <View style={styles.host}>
      {/* one list, the screen beneath first: taking the top's place it stays where it is, so it is neither moved nor laid out again */}
      {[
        // drawn with the properties it will have once on top, so that showing it redraws nothing of it
        under ? drawn(under, { isTop: true, hidden: false, beneath: true, animate: false }) : null,
        ...entries.map((entry, i) => {
          if (!animated.has(entry.key)) animated.set(entry.key, entry.key !== first && i > 0);
          return drawn(entry, {
            isTop: i === entries.length - 1,
            // the screen beneath stays visible while the new top slides over it
            hidden: i < entries.length - 1 && !(i === entries.length - 2 && !settled.has(topKey)),
            beneath: false,
            animate: animated.get(entry.key) === true,
          });
        }),
      ]}
      <LoadingOverlayView />
    </View>
  );
}

// laid out but not painted, and not a target: on the web what a visibility of hidden does
const unseen = Platform.select<ViewStyle>({
  web: { visibility: 'hidden' } as ViewStyle,
  default: { opacity: 0, pointerEvents: 'none' },
});

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  screen: { ...fill, backgroundColor: colors.white },
  hidden: { display: 'none' },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
