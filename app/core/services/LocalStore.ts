import type { StorePort } from '../../platform/store/types';

/**
 * The three stored values. Reads and writes are queued so they complete in the order issued;
 * failures are silent (a failed read never calls back).
 */
export class LocalStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly port: StorePort) {}

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  save(key: string, value: string): void {
    this.enqueue(() => this.port.setItem(key, value)).catch(() => undefined);
  }

  get(key: string, callback?: (value: string | null) => void): void {
    this.enqueue(() => this.port.getItem(key)).then(
      (value) => callback?.(value),
      () => undefined,
    );
  }

  /** The same read as a promise that never settles when the read fails. */
  read(key: string): Promise<string | null> {
    return new Promise((resolve) => this.get(key, resolve));
  }

  /** The same read, resolving null when the read fails, for a caller that must go on either way. */
  tryRead(key: string): Promise<string | null> {
    return this.enqueue(() => this.port.getItem(key)).catch(() => null);
  }

  delete(key: string): void {
    this.enqueue(() => this.port.removeItem(key)).catch(() => undefined);
  }

  /** Resolves once every operation issued so far has completed. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
