import { createContext, useContext, useEffect, useInsertionEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterPaint } from './afterPaint';
import type { LoginInfo } from '../services/LoginInfo';
import type { ViewModel } from './ViewModel';

interface Owned {
  subscribe: (fn: () => void) => () => void;
  getSnapshot: () => object;
  dispose(): void;
  hold?(): () => void;
  onSessionStart?(info: LoginInfo): Promise<void> | void;
}

/**
 * A model built by a render that React then threw away (an interrupted or retried render) never
 * reaches an effect, so nothing would end the listeners it started; after this grace it is ended.
 */
export const ORPHAN_GRACE_MS = 3000;

const mounts = new WeakMap<object, number>();

/** Grace checks still to run: none once every model built so far is either mounted or ended. */
let orphanChecks = 0;
export const pendingOrphanChecks = (): number => orphanChecks;

function checkOrphan(made: Owned): void {
  orphanChecks++;
  globalThis.setTimeout(() => {
    orphanChecks--;
    if (!mounts.has(made)) made.dispose();
  }, ORPHAN_GRACE_MS);
}

/**
 * The models of one stacked screen. Those of a screen drawn beneath another ahead of time (the frame
 * under the login) are held: the views hear of no change until `publish`, their starts (`onShow`,
 * `onTransitionEnd`) wait until the first frame after `shown`, and the orphan rule waits until the
 * screen is shown (or dropped).
 */
export class ScreenModels {
  private held: Owned[] | null;
  private releases: (() => void)[] | null;
  // models whose drawing was committed, not those of a drawing React threw away
  private readonly committed = new WeakSet<Owned>();
  private starts: (() => void)[] | null;

  constructor(beneath: boolean) {
    this.held = beneath ? [] : null;
    this.releases = beneath ? [] : null;
    this.starts = beneath ? [] : null;
  }

  add(made: Owned): void {
    if (this.releases && made.hold) this.releases.push(made.hold());
    if (this.held) this.held.push(made);
    else checkOrphan(made);
  }

  drawn(made: Owned): void {
    this.committed.add(made);
  }

  /** The session began while the screen is beneath: its models send their first requests; settles when their answers are in. */
  sessionStarted(info: LoginInfo): Promise<void> {
    const answers = (this.held ?? []).filter((m) => this.committed.has(m)).map((m) => m.onSessionStart?.(info));
    return Promise.all(answers).then(() => undefined);
  }

  /** What changed while held reaches the views now: called in the task that shows the screen, so React commits both at once. */
  publish(): void {
    const releases = this.releases;
    this.releases = null;
    releases?.forEach((release) => release());
  }

  /** A model's start: at once, or, for a screen drawn ahead, after the first frame it is shown in. */
  start(run: () => void): void {
    if (this.starts) this.starts.push(run);
    else run();
  }

  shown(): void {
    this.publish();
    const held = this.held;
    this.held = null;
    held?.forEach(checkOrphan);
    const starts = this.starts;
    if (!starts || !held) return;
    afterPaint(() => {
      this.starts = null;
      starts.forEach((run) => run());
    });
  }

  dropped(): void {
    const held = this.held ?? [];
    this.held = null;
    this.releases = null;
    this.starts = null;
    for (const m of held) if (!mounts.has(m)) m.dispose();
  }
}

export const ScreenModelsContext = createContext<ScreenModels | null>(null);

/**
 * The one rule for every model a view owns: built once with the view, ended when the view unmounts
 * for good. An unmount that is followed at once by a mount (StrictMode's check, a remount in the
 * same commit) keeps the model, so the end waits for a microtask.
 */
function useOwned<M extends Owned>(create: () => M): [M, ReturnType<M['getSnapshot']>] {
  const screen = useContext(ScreenModelsContext);
  const [m] = useState(() => {
    const made = create();
    if (screen) screen.add(made);
    else checkOrphan(made);
    return made;
  });
  const state = useSyncExternalStore(m.subscribe, m.getSnapshot) as ReturnType<M['getSnapshot']>;
  useInsertionEffect(() => screen?.drawn(m), [screen, m]);
  useEffect(() => {
    mounts.set(m, (mounts.get(m) ?? 0) + 1);
    return () => {
      mounts.set(m, mounts.get(m)! - 1);
      queueMicrotask(() => {
        if (mounts.get(m) === 0) m.dispose();
      });
    };
  }, [m]);
  return [m, state];
}

function startOn(screen: ScreenModels | null, vm: ViewModel<object>, run: () => void): void {
  const live = () => {
    if (!vm.life.isDisposed) run();
  };
  if (screen) screen.start(live);
  else live();
}

/**
 * Builds the view model once, binds the view to its state, and drives its lifecycle:
 * shown once on its first mount, transition end once, closed (disposed) when unmounted for good.
 */
export function useViewModel<VM extends ViewModel<object>>(create: () => VM, transitionDone = true): [VM, ReturnType<VM['getSnapshot']>] {
  const [vm, state] = useOwned(create);
  const screen = useContext(ScreenModelsContext);
  const shown = useRef(false);
  const ended = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    startOn(screen, vm, () => vm.onShow());
  }, [screen, vm]);

  useEffect(() => {
    if (transitionDone && !ended.current) {
      ended.current = true;
      startOn(screen, vm, () => vm.onTransitionEnd());
    }
  }, [screen, vm, transitionDone]);

  return [vm, state];
}

/** Binds a plain state holder (feedback components) that the view owns. */
export function useModel<M extends Owned>(create: () => M): [M, ReturnType<M['getSnapshot']>] {
  return useOwned(create);
}
