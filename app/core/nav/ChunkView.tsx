import { useEffect, useState, type ReactNode } from 'react';
import type { ComponentType } from 'react';
import type { Preloadable } from './preload';

interface Loaded<P> {
  component?: ComponentType<P>;
  failed?: { error: unknown };
}

/**
 * Draws a component from its own chunk, the fallback until the chunk is here. Not Suspense: React holds
 * a boundary's content back for up to 300 ms after its fallback, even when the chunk takes a few.
 * A chunk that fails is thrown while drawing, for the error boundary around this view.
 */
export function ChunkView<P extends object>(props: { chunk: Preloadable<P>; fallback: ReactNode; props: P }) {
  const { chunk } = props;
  const [loaded, setLoaded] = useState<Loaded<P>>(() => ({ component: chunk.loaded() }));
  useEffect(() => {
    if (loaded.component) return;
    let live = true;
    chunk.load().then(
      (component) => live && setLoaded({ component }),
      (error: unknown) => live && setLoaded({ failed: { error } }),
    );
    return () => {
      live = false;
    };
  }, [chunk, loaded.component]);
  if (loaded.failed) throw loaded.failed.error;
  const Component = loaded.component;
  return Component ? <Component {...props.props} /> : props.fallback;
}
