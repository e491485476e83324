import { lazy, type ComponentType } from 'react';

/**
 * A component in a chunk of its own that can be fetched ahead of need. Once the chunk has arrived the
 * component itself is drawn: a lazy component suspends on its first drawing even when its chunk is
 * already here, and React holds a Suspense boundary's content back for up to 300 ms after its fallback.
 */
export class Preloadable<P extends object> {
  private component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;
  readonly lazy: ComponentType<P>;

  constructor(private readonly loader: () => Promise<ComponentType<P>>) {
    this.lazy = lazy(() => this.load().then((c) => ({ default: c })));
  }

  load(): Promise<ComponentType<P>> {
    this.pending ??= this.loader().then(
      (c) => (this.component = c),
      (err: unknown) => {
        // a chunk that failed (offline) is asked for again next time
        this.pending = undefined;
        throw err;
      },
    );
    return this.pending;
  }

  /** Fetches the chunk now, quietly: a failure shows when the component is drawn. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  /** The component when its chunk has arrived, else its lazy stand-in. Keep one per mount: the two differ. */
  current(): ComponentType<P> {
    return this.component ?? this.lazy;
  }
}
