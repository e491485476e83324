type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

interface Entry {
  at: number;
  outcome?: Outcome<unknown>;
  taker?: (outcome: Outcome<unknown>) => void;
}

/** A reply is handed over only this soon after it was asked for; later the screen asks afresh. */
export const PREFETCH_FRESH_MS = 15_000;

// per app (the services object), so two apps or two tests never share a reply
const started = new WeakMap<object, Map<string, Entry>>();

function entriesOf(owner: object): Map<string, Entry> {
  let map = started.get(owner);
  if (!map) started.set(owner, (map = new Map()));
  return map;
}

/**
 * Sends a request now whose reply a screen not drawn yet takes later, once, under `key`
 * (the address and the form, so a different question never gets this answer). Settles when the
 * reply (or the failure) is in.
 */
export function prefetch<T>(
  owner: object,
  key: string,
  now: number,
  send: (ok: (v: T) => void, fail: (m: string) => void) => void,
): Promise<void> {
  const entry: Entry = { at: now };
  const entries = entriesOf(owner);
  entries.set(key, entry);
  return new Promise((arrived) => {
    const settle = (outcome: Outcome<unknown>) => {
      if (entry.taker) entry.taker(outcome);
      else entry.outcome = outcome;
      arrived();
    };
    send(
      (value) => settle({ ok: true, value }),
      (message) => settle({ ok: false, message }),
    );
  });
}

/**
 * Hands the reply of a request prefetched under `key` to `ok` or `fail`, at once or when it arrives,
 * and forgets it. False when none was sent or it is too old: the caller asks itself.
 */
export function takePrefetched<T>(owner: object, key: string, now: number, ok: (v: T) => void, fail: (m: string) => void): boolean {
  const entries = entriesOf(owner);
  const entry = entries.get(key);
  entries.delete(key);
  if (!entry || entry.taker || now - entry.at > PREFETCH_FRESH_MS) return false;
  const hand = (outcome: Outcome<unknown>) => (outcome.ok ? ok(outcome.value as T) : fail(outcome.message));
  if (entry.outcome) hand(entry.outcome);
  else entry.taker = hand;
  return true;
}
