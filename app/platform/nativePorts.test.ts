// The phone's ports against the documented contracts of React Native's own modules, mocked here as
// those modules behave: BackHandler, Linking, Share, Alert, Keyboard and Vibration.
import { beforeEach, describe, expect, test, vi } from 'vitest';

type BackListener = () => boolean | null | undefined;

/**
 * Vitest lifts vi.mock above the imports, so the state its factory reads has to be lifted as well;
 * a plain const would not be initialised yet.
 */
const rn = vi.hoisted(() => {
  const back: BackListener[] = [];
  return {
    back,
    /** Android's back: listeners newest first until one answers true; none did: the system's back (leaving the app). */
    pressBack(): 'consumed' | 'system' {
      // Reversing a copy keeps the registration order intact for the next press, and lets a
      // listener remove itself during the loop.
      for (const listener of [...back].reverse()) if (listener()) return 'consumed';
      return 'system';
    },
    openURL: vi.fn<(url: string) => Promise<void>>(),
    share: vi.fn<(content: object, options?: object) => Promise<{ action: string }>>(),
    alert: vi.fn(),
    dismiss: vi.fn(),
    vibrate: vi.fn(),
  };
});

vi.mock('react-native', () => ({
  BackHandler: {
    addEventListener: (event: string, listener: BackListener) => {
      // A port that subscribes under another event name fails here at once, instead of silently
      // never being asked.
      if (event !== 'hardwareBackPress') throw new Error(`unknown event ${event}`);
      rn.back.push(listener);
      return { remove: () => rn.back.splice(rn.back.indexOf(listener), 1) };
    },
  },
  Linking: { openURL: rn.openURL },
  Share: { share: rn.share, sharedAction: 'sharedAction', dismissedAction: 'dismissedAction' },
  Alert: { alert: rn.alert },
  Keyboard: { dismiss: rn.dismiss },
  Vibration: { vibrate: rn.vibrate },
}));

/**
 * Loaded after the mock is declared, because the linking, keyboard and cue ports take their React
 * Native module as a default argument and must find the mocked one.
 */
const { createNativeBackKey } = await import('./backKey/index.native');
const { createNativeLinking } = await import('./linking/index.native');
const { createNativeShare } = await import('./share/index.native');
const { createNativeAlerts } = await import('./alert/index.native');
const { createNativeKeyboard } = await import('./keyboard/index.native');
const { createNativeCue } = await import('./cue/index.native');

beforeEach(() => {
  // Emptied in place: the mock and pressBack both hold this same array, so a new one would leave
  // them with the old listeners.
  rn.back.length = 0;
  // Forgets the calls of earlier tests, which the not.toHaveBeenCalled checks depend on.
  vi.clearAllMocks();
});

describe('back key through BackHandler', () => {
  test('the newest handler is asked first, and the one that consumes it keeps the app open', () => {
    const keys = createNativeBackKey();
    const asked: string[] = [];
    // The comma expression records who was asked and then gives the handler's answer, here true
    // for consumed.
    keys.addHandler(() => (asked.push('screen'), true));
    keys.addHandler(() => (asked.push('dialog'), false));
    expect(rn.pressBack()).toBe('consumed');
    // The dialog was added last and is asked first; its false passes the press on to the screen,
    // whose true ends the loop.
    expect(asked).toEqual(['dialog', 'screen']);
  });

  test('with nothing to close, the system back applies; a removed handler is not asked', () => {
    const keys = createNativeBackKey();
    const seen = vi.fn(() => true);
    const remove = keys.addHandler(seen);
    // Removal leaves the listener list empty, so pressBack runs through no one and reports the
    // system's back.
    remove();
    expect(rn.pressBack()).toBe('system');
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('linking through Linking.openURL', () => {
  // Each address passes one of the port's two checks. After tel:, 0755-86001234 is one digit
  // followed by 12 digits or dashes, inside the 2 to 19 the pattern accepts.
  test.each([
    ['https://kelvo.example/help?a=1', true],
    ['http://127.0.0.1:8001/share/v/1', true],
    ['tel:0755-86001234', true],
    ['tel:+8613800000000', true],
  ])('%s is handed to the system', async (url, handed) => {
    rn.openURL.mockResolvedValue(undefined);
    expect(await createNativeLinking().openURL(url)).toBe(handed);
    expect(rn.openURL).toHaveBeenCalledWith(url);
  });

  // The first three have a scheme that is not accepted, and tel:abc has no digits. The web
  // addresses fail for want of a host: the character after the two slashes is missing, a slash or
  // a colon, none of which can begin one.
  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'tel:abc',
    'https://',
    'http:///path',
    'https://:8080/x',
    '',
  ])('%j never reaches the system', async (url) => {
    // False alone would not prove the point, since a rejected openURL gives the same answer; the
    // next check shows the call was not made.
    expect(await createNativeLinking().openURL(url)).toBe(false);
    expect(rn.openURL).not.toHaveBeenCalled();
  });

  test('an address no installed app takes (openURL rejects) answers false', async () => {
    rn.openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    // The number 10086 passes the dial check, so this false comes from the caught rejection and
    // not from the filter.
    expect(await createNativeLinking().openURL('tel:10086')).toBe(false);
  });
});

describe('share through Share.share', () => {
  // The const assertion keeps platform and type as literal types; widened to string they would no
  // longer fit a parameter that lists the permitted values.
  const REQUEST = {
    platform: 'wechat_session',
    type: 'link',
    url: 'https://s/v/9',
    title: '送你一张券',
    text: '满100减20',
    imageUrl: '',
  } as const;

  test('a link card: the message carries the address too, since Android takes no separate url', async () => {
    rn.share.mockResolvedValue({ action: 'sharedAction' });
    const share = createNativeShare();
    expect([await share.share(REQUEST), share.sheetOnly()]).toEqual(['shared', true]);
    // The message is the text, a line break and the address. The title is repeated as dialogTitle
    // and subject in the second argument, React Native's options for Android's chooser and for the
    // mail subject on iOS.
    expect(rn.share).toHaveBeenCalledWith(
      { title: '送你一张券', message: '满100减20\nhttps://s/v/9', url: 'https://s/v/9' },
      { dialogTitle: '送你一张券', subject: '送你一张券' },
    );
  });

  // Each row carries a function that sets up the mock, so the setup runs inside its own test,
  // after beforeEach, and not while the table is built.
  test.each([
    [
      'the merchant backs out of the sheet (iOS: dismissedAction)',
      () => rn.share.mockResolvedValue({ action: 'dismissedAction' }),
      'cancelled',
    ],
    ['the sheet cannot open (the promise rejects)', () => rn.share.mockRejectedValue(new Error('no activity')), 'failed'],
  ])('%s: the share has not gone through', async (_name, arrange, outcome) => {
    arrange();
    expect(await createNativeShare().share(REQUEST)).toBe(outcome);
  });

  // The text holds CRLF line ends, quotes and a comma, so any trimming or re-encoding on the way
  // to the message would show.
  test.each([
    [{ action: 'sharedAction' }, 'shared'],
    [{ action: 'dismissedAction' }, 'cancelled'],
  ] as const)('a statement file goes whole as the message: %j → %s', async (result, handOff) => {
    rn.share.mockResolvedValue(result);
    const file = { name: '账单.csv', type: 'text/csv;charset=utf-8', text: '名称\r\n"a,b"\r\n' };
    expect(await createNativeShare().shareFile(file)).toBe(handOff);
    expect(rn.share).toHaveBeenCalledWith(
      { title: '账单.csv', message: '名称\r\n"a,b"\r\n' },
      { dialogTitle: '账单.csv', subject: '账单.csv' },
    );
  });
});

describe('alert through Alert.alert', () => {
  test('title, message and the one button, which cannot be dismissed around', () => {
    const onPress = vi.fn();
    const alerts = createNativeAlerts();
    alerts.alert({ title: '提示', message: '保存成功', buttonText: '知道了', onPress });
    // The same onPress function is expected in the button. With cancelable false, Android does not
    // close the alert on back or an outside tap, so the button is the way out and its handler is
    // not bypassed.
    expect(rn.alert).toHaveBeenCalledWith('提示', '保存成功', [{ text: '知道了', onPress }], { cancelable: false });
    // the system draws it: the app's own alert layer has nothing to show
    expect(alerts.snapshot()).toEqual([]);
  });

  test('the button says "确定" when none is named', () => {
    createNativeAlerts().alert({ title: '网络连接失败' });
    // A missing message and handler are handed on as undefined; only the button text gets a
    // default.
    expect(rn.alert).toHaveBeenCalledWith('网络连接失败', undefined, [{ text: '确定', onPress: undefined }], { cancelable: false });
  });
});

describe('keyboard and cue', () => {
  test('dismiss puts the keyboard away through Keyboard.dismiss', () => {
    createNativeKeyboard().dismiss();
    expect(rn.dismiss).toHaveBeenCalledTimes(1);
  });

  test('a code read buzzes through Vibration.vibrate for a short time', () => {
    const cue = createNativeCue();
    expect(cue.canVibrate()).toBe(true);
    cue.codeRead();
    // The 60 milliseconds repeat the cue module's own constant, which is not exported, so a change
    // there has to be made here too.
    expect(rn.vibrate).toHaveBeenCalledWith(60);
  });
});
