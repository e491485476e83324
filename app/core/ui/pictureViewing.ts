import type { BackKeyPort } from '../../platform/backKey/types';
import type { Lifetime } from '../state/Lifetime';

/**
 * Which picture is open full screen, for a view model: the back key closes it first while it is open.
 */
export class PictureViewing<T> {
  private releaseKey: (() => void) | undefined;

  constructor(
    private readonly life: Lifetime,
    private readonly backKey: BackKeyPort,
    private readonly changed: (open: T | null) => void,
  ) {}

  open(what: T): void {
    this.releaseKey ??= this.life.add(
      this.backKey.addHandler(() => {
        this.close();
        return true;
      }),
    );
    this.changed(what);
  }

  close(): void {
    this.releaseKey?.();
    this.releaseKey = undefined;
    this.changed(null);
  }
}
