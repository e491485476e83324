/*
 * Checks that the session in memory and the values in the store agree after each way of changing
 * it, and that slow reads cannot undo a change. Each test builds a Session over a LocalStore and a
 * fake port, acts, waits for the queued store work and then compares both sides. The port's data
 * is also edited directly, past the queue, to stand for what was stored beforehand.
 */
import { expect, test } from 'vitest';
import { FakeStore } from '../../platform/store/fake';
import { LocalStore } from './LocalStore';
import { Session } from './session';

const OWNER_ROW = { token: 'tok-new', vendor_id: 7, name: '店' };

/**
 * The empty token is passed explicitly so the session does not start from AppConfig.token.
 */
function session(stored: Record<string, string> = {}) {
  const port = new FakeStore();
  for (const [k, v] of Object.entries(stored)) port.data.set(k, v);
  const store = new LocalStore(port);
  return { port, store, session: new Session(store, '') };
}

test.each([
  [
    'start',
    (s: Session) => s.start({ ...OWNER_ROW, role: 'cashier' }),
    ['tok-new', 'cashier'],
    { TOKEN: 'tok-new', LOGININFO: JSON.stringify({ ...OWNER_ROW, role: 'cashier' }) },
  ],
  [
    'start with the record stored later, then stored',
    (s: Session) => {
      s.start(OWNER_ROW, true);
      s.saveRecord(OWNER_ROW);
    },
    ['tok-new', 'owner'],
    { TOKEN: 'tok-new', LOGININFO: JSON.stringify(OWNER_ROW) },
  ],
  [
    'start with the record stored later, not yet stored',
    (s: Session) => s.start(OWNER_ROW, true),
    ['tok-new', 'owner'],
    { TOKEN: 'tok-new', LOGININFO: '{"role":"manager"}' },
  ],
  ['end (a logout)', (s: Session) => s.end(), ['', 'manager'], { LOGININFO: '{"role":"manager"}' }],
  ['clear (the login screen)', (s: Session) => s.clear(), ['', 'owner'], { TOKEN: '', LOGININFO: '' }],
])('%s: the token and role here, and what is stored', async (_name, act, memory, stored) => {
  const { port, store, session: s } = session({ TOKEN: 'old', LOGININFO: '{"role":"manager"}' });
  // Sets memory without touching the store. The role would otherwise be the default 'owner', and
  // the logout row could not show that end() keeps 'manager'.
  s.resume('old', 'manager');
  act(s);
  // Saves and deletes are queued and return nothing to await, so the port may still hold the old
  // values before this.
  await store.settled();
  expect([s.token, s.role]).toEqual(memory);
  expect(Object.fromEntries(port.data)).toEqual(stored);
});

test('a reopened app reads the stored token and the role of the stored record, once', async () => {
  const { port, session: s } = session({ TOKEN: 'tok-1', LOGININFO: '{"role":"manager"}' });
  await expect(s.restored()).resolves.toBe('tok-1');
  port.data.set('TOKEN', 'changed');
  await expect(s.restored()).resolves.toBe('tok-1');
  expect([s.token, s.role]).toEqual(['tok-1', 'manager']);
});

test.each([
  ['a login', (s: Session) => s.start(OWNER_ROW), 'tok-new'],
  ['the login screen', (s: Session) => s.clear(), ''],
  ['a logout', (s: Session) => s.end(), ''],
])('a read of the stored token issued before %s never brings the old token back', async (_name, change, token) => {
  const { store, session: s } = session({ TOKEN: 'old', LOGININFO: '{}' });
  const heard: string[] = [];
  // Both reads note the change count as 0 and queue their token read before change() raises it to
  // 1. They still fetch 'old', but the counts differ, so neither puts it in place.
  const restoring = s.restored();
  s.reread((t) => heard.push(t));
  change(s);
  // restored() queues its second read only after the first has answered, so settled() alone could
  // return before it is done.
  await restoring;
  await store.settled();
  expect(heard).toEqual(['old']);
  expect(s.token).toBe(token);
});

test('a reread puts the stored token in place and tells the caller; nothing stored leaves the session as it is', async () => {
  const { port, store, session: s } = session({ TOKEN: 'tok-2' });
  const heard: string[] = [];
  s.reread((t) => heard.push(t));
  await store.settled();
  port.data.delete('TOKEN');
  s.reread((t) => heard.push(t));
  await store.settled();
  // The second reread reports '' to its caller, but an empty answer does not replace 'tok-2'.
  expect([heard, s.token]).toEqual([['tok-2', ''], 'tok-2']);
});
