import type { Db } from '../shop/db';

const listeners = new WeakMap<Db, Set<() => void>>();

/** Told whenever sessions of a database were ended by someone other than their holder. */
export function onSessionsEnded(db: Db, listener: () => void): () => void {
  let set = listeners.get(db);
  if (!set) listeners.set(db, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function sessionsEnded(db: Db): void {
  for (const listener of [...(listeners.get(db) ?? [])]) listener();
}
