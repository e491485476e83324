import type { LocalStore } from '../../core/services/LocalStore';

/** Stored like "BOBAO": "1" on, anything else off. */
export const EACH_KEY = 'BOBAO_EACH';
export const NATURAL_KEY = 'BOBAO_NATURAL';
/** The merchant's answer to the one question about notifications, once asked. */
export const NOTIFY_ASKED_KEY = 'BOBAO_NOTIFY';

export interface BroadcastChoices {
  /** "逐笔播报": every payment of a reply, oldest first, each to its end. */
  each: boolean;
  /** "自然读法": amounts as a person says them. */
  natural: boolean;
}

export const DEFAULT_CHOICES: BroadcastChoices = { each: false, natural: false };

/** Reads both choices; a failed read leaves that choice as it was. */
export function readChoices(store: LocalStore, into: (patch: Partial<BroadcastChoices>) => void): void {
  store.get(EACH_KEY, (v) => into({ each: v === '1' }));
  store.get(NATURAL_KEY, (v) => into({ natural: v === '1' }));
}
