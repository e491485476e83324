/*
 * Wraps browser storage in promises: a missing storage, or an error it throws such as a full
 * quota, rejects the call instead of throwing.
 */
import type { StorePort } from './types';

export function createWebStore(storage: Storage | undefined = globalThis.localStorage): StorePort {
  const need = (): Storage => {
    if (!storage) throw new Error('no storage');
    return storage;
  };
  return {
    getItem: async (key) => need().getItem(key),
    setItem: async (key, value) => need().setItem(key, value),
    removeItem: async (key) => need().removeItem(key),
  } satisfies StorePort;
}
