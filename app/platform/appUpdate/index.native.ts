import type { AppUpdatePort } from './types';

/** An installed app updates through a release; checking for one needs the update library (docs/native.md). */
export function createStoreUpdate(): AppUpdatePort {
  return { selfUpdating: false, hasNewerBuild: async () => false, applyUpdate: () => undefined } satisfies AppUpdatePort;
}
