import { UNREADABLE_PHOTO, type PhotoPort } from './types';

/** No image picker yet (docs/native.md): every pick answers that no picture could be read. */
export function createNoPhoto(): PhotoPort {
  return { pick: async () => UNREADABLE_PHOTO } satisfies PhotoPort;
}
