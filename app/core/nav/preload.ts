import type { ComponentType } from 'react';

/** A component in a chunk of its own that can be fetched ahead of need; `ChunkView` draws it. */
export class Preloadable<P extends object> {
  private component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(private readonly loader: () => Promise<ComponentType<P>>) {}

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

  /** The component once its chunk has arrived. */
  loaded(): ComponentType<P> | undefined {
    return this.component;
  }
}
