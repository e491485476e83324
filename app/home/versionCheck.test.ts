/*
 * Runs the version check against a fake server and watches the update dialog that it opens over
 * the bus. The first groups cover the Android route: when an offer appears, whether it is forced,
 * and what the buttons, the layer and hide() do to it. The back key is tried with a dialog of its
 * own, opened without a server reply. The last group switches the platform to self-updating, where
 * the reply's web version or a build already fetched counts and the update is a reload.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { BackKeyStack } from '../platform/backKey/BackKeyStack';
import { UpVersion, UpVersionKind, UpVersionModel } from './UpVersionModel';
import { checkVersion } from './versionCheck';

const PATH = '/config/version';
const URL_OK = 'https://download.kelvo.example/a.apk';

let h: Harness;
let dialog: UpVersionModel;
// The dialog must listen on the harness's bus, as that is the one way checkVersion reaches it.
// Building both anew for each test keeps an offer from leaking into the next.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  dialog = new UpVersionModel(h.services.bus, h.clock);
});
afterEach(() => {
  dialog.dispose();
  vi.useRealTimers();
});

/**
 * Sets the server's reply, runs one check and waits for the answer to be handled, so the dialog
 * can be inspected right after. A null row means a successful reply with an empty list.
 */
async function check(row: Record<string, unknown> | null): Promise<void> {
  h.server.ok(PATH, row ? [row] : []);
  checkVersion(h.services);
  await flush();
}

describe('version check', () => {
  test('asks without the token header and without a form', async () => {
    await check(null);
    const req = h.server.last(PATH);
    expect(req?.headers['x-auth-token']).toBeUndefined();
    expect(req?.body).toBeNull();
  });

  // 1.3.0 is the harness's own version, hence no offer. An empty or missing version and an empty
  // list end the check in the same way.
  test.each([[{ version_android: '1.3.0' }], [{ version_android: '' }], [{}], [null]])('%j offers nothing', async (row) => {
    await check(row);
    expect(dialog.snapshot.visible).toBe(false);
  });

  // 1.2.9 is offered although it is lower than 1.3.0, because versions are compared for
  // inequality, not order. The flag counts as forced both as the text '1' and as the number 1.
  test.each([
    ['1.3.1', '0', false],
    ['1.2.9', undefined, false],
    ['2.0.0', '1', true],
    ['2.0.0', 1, true],
  ])('version %s, forced %j', async (version, upgradeforce, forced) => {
    await check({ version_android: version, upgradeforce, upgrade_url_android: URL_OK });
    expect(dialog.snapshot).toEqual({ visible: true, title: '版本更新', message: '发现新版本V' + version, forced });
  });

  test('a failed check shows nothing', async () => {
    h.server.fail(PATH, '服务器忙');
    checkVersion(h.services);
    await flush();
    expect(dialog.snapshot.visible).toBe(false);
    expect(h.platform.alert.shown).toEqual([]);
  });
});

describe('update dialog', () => {
  test('optional: "继续使用", the layer and hide() close it', async () => {
    // Each round asks the server again, so every way of closing starts from a visible dialog.
    for (const close of [() => dialog.pressContinue(), () => dialog.pressLayer(), () => UpVersion.hide(h.services.bus)]) {
      await check({ version_android: '1.3.1', upgrade_url_android: URL_OK });
      close();
      expect(dialog.snapshot.visible).toBe(false);
    }
  });

  test('"立即更新" closes an optional dialog and opens the web address', async () => {
    await check({ version_android: '1.3.1', upgrade_url_android: URL_OK });
    dialog.pressUpdate();
    await flush();
    expect(dialog.snapshot.visible).toBe(false);
    expect(h.platform.linking.opened).toEqual([URL_OK]);
  });

  test('forced: stays through the layer, hide() and "立即更新", which can be pressed again', async () => {
    await check({ version_android: '2.0.0', upgradeforce: '1', upgrade_url_android: URL_OK });
    dialog.pressLayer();
    UpVersion.hide(h.services.bus);
    dialog.pressUpdate();
    // The second press shows that a forced dialog keeps its action: the address is opened twice.
    dialog.pressUpdate();
    await flush();
    expect(dialog.snapshot.visible).toBe(true);
    expect(h.platform.linking.opened).toEqual([URL_OK, URL_OK]);
  });

  // These addresses fail the web address test, so the platform is never asked to open them and the
  // alert appears instead.
  test.each([['javascript:alert(1)'], ['ftp://x.example/a.apk'], ['']])('%j is not opened: "无法打开"', async (url) => {
    await check({ version_android: '1.3.1', upgrade_url_android: url });
    dialog.pressUpdate();
    await flush();
    expect(h.platform.linking.opened).toEqual([]);
    expect(h.platform.alert.shown.map((a) => a.title)).toEqual(['无法打开']);
  });

  test('a platform that fails to open shows "err"', async () => {
    // A rejected promise ends in the 'err' alert, unlike a refused address, which reads "无法打开".
    h.platform.linking.openURL = () => Promise.reject(new Error('no browser'));
    await check({ version_android: '1.3.1', upgrade_url_android: URL_OK });
    dialog.pressUpdate();
    await flush();
    expect(h.platform.alert.shown.map((a) => a.title)).toEqual(['err']);
  });
});

describe('the back key', () => {
  test.each([
    ['an offer closes', UpVersionKind.OPTIONAL, false],
    ['a forced update stays, and the screen below keeps its place', UpVersionKind.FORCED, true],
  ])('%s', (_name, kind, stays) => {
    const keys = new BackKeyStack();
    let screenBacks = 0;
    // Added before the dialog is shown, this handler plays the screen underneath. Its count
    // staying 0 proves that the dialog took the key, even in the forced case where it does not
    // close.
    keys.addHandler(() => (screenBacks++, true));
    const shown = new UpVersionModel(h.services.bus, h.clock, keys);
    UpVersion.show(h.services.bus, kind, '发现新版本', '更新内容', () => undefined);
    keys.press();
    expect([shown.snapshot.visible, screenBacks]).toEqual([stays, 0]);
    shown.dispose();
  });
});

describe('where the app updates itself by reloading', () => {
  beforeEach(() => {
    h.platform.appUpdate.selfUpdating = true;
  });

  // In the first case version_web differs from 1.3.0 and is offered by name without asking for a
  // fetched build. In the second it is equal, so hasNewerBuild decides and the message carries no
  // version. The forced flag is ignored in both.
  test.each([
    [
      'a newer served build',
      { version_android: '9.9.9', upgradeforce: '1', upgrade_url_android: URL_OK, version_web: '1.3.1' },
      false,
      '发现新版本V1.3.1',
    ],
    ['a build the browser fetched', { version_android: '9.9.9', upgradeforce: '1', version_web: '1.3.0' }, true, '发现新版本'],
  ])('%s is offered, never forced, and the update reloads instead of opening a link', async (_name, row, newer, message) => {
    h.platform.appUpdate.newerBuild = newer;
    await check(row);
    // hasNewerBuild answers through a further promise after the reply, so the queue is flushed
    // once more before looking.
    await flush();
    expect(dialog.snapshot).toEqual({ visible: true, title: '版本更新', message, forced: false });
    dialog.pressUpdate();
    expect(h.platform.appUpdate.applied).toBe(1);
    expect(h.platform.linking.opened).toEqual([]);
  });

  // Without version_web the decision falls to hasNewerBuild, which has nothing to report here.
  test('an Android release alone offers nothing to a browser', async () => {
    await check({ version_android: '9.9.9', upgradeforce: '1', upgrade_url_android: URL_OK });
    await flush();
    expect(dialog.snapshot.visible).toBe(false);
  });
});
