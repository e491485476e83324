/**
 * What lives as long as the app and belongs to no screen (the broadcast's hub, the SMS send times, the menu's
 * chosen category …): one of each per app, made on first use, so a second app in the same process starts
 * with its own.
 */
export class AppState {
  private readonly held = new Map<object, unknown>();

  take<T>(key: object, make: () => T): T {
    if (!this.held.has(key)) this.held.set(key, make());
    return this.held.get(key) as T;
  }
}

/** An app, as far as its app-lifetime state goes (the app's `Services`). */
export interface HoldsAppState {
  readonly state: AppState;
}

/** A piece of app-lifetime state: `part(services)` is the app's one, made by `make` the first time. */
export function appPart<T, S extends HoldsAppState = HoldsAppState>(make: (services: S) => T): (services: S) => T {
  const key = {};
  return (services) => services.state.take(key, () => make(services));
}
