import type { StorePort } from './types';

/**
 * Until the storage library is in (docs/native.md), texts are kept for this run only: the login is
 * asked again after a restart, and the start-up notice says so.
 */
export function createRunStore(): StorePort {
  const texts = new Map<string, string>();
  return {
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  } satisfies StorePort;
}
