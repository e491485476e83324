/*
 * Brings up a virtual X display, a WebDriver server on it and a browser session, then returns a
 * Driver whose methods become commands on that session. The start is a chain: each process is
 * polled until it answers, because the next one needs it. The spawned processes sit in one list
 * shared by the failure path and close(), so both end them the same way. Pointer and keyboard
 * methods build on two small helpers that send whole gestures as WebDriver action lists.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { remote } from 'webdriverio';
import { callSource, type Driver, type Key } from './driver';
import { VIEWPORT } from './viewport';

// WebDriver's code points for the keys the flows press
const KEYS: Record<Key, string> = {
  Home: '\uE011',
  ArrowDown: '\uE015',
  ArrowUp: '\uE013',
  Escape: '\uE00C',
  Enter: '\uE007',
  Backspace: '\uE003',
  Tab: '\uE004',
};

export interface WebKitSetup {
  driver: string;
  /**
   * The browser binary: the driver starts it from the session's capabilities, so it is not spawned
   * here.
   */
  miniBrowser: string;
  /** The first X display number to try. */
  display: number;
  port: number;
}

/** An X display that no server holds yet, from `first` on. */
function freeDisplay(first: number): number {
  // Either the lock file or the socket marks a number as taken. From 90 it tries 90 to 139, then
  // throws.
  for (let n = first; n < first + 50; n++) if (!existsSync(`/tmp/.X${n}-lock`) && !existsSync(`/tmp/.X11-unix/X${n}`)) return n;
  throw new Error(`no free X display from :${first}`);
}

/**
 * Asks again every 100 ms. An error thrown by `ready` ends the wait at once, so a probe that may
 * fail early has to turn that into false.
 */
async function until(what: string, ready: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ready()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not start`);
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver. It has no headless mode, so it runs under Xvfb;
 * full screen, since its toolbar otherwise keeps the window wider than a phone.
 */
export async function launchWebKit(setup: WebKitSetup): Promise<Driver> {
  const display = freeDisplay(setup.display);
  const children: ChildProcess[] = [];
  const stop = () => {
    // Last started, first killed: the driver goes before the display it runs on.
    for (const c of children.reverse()) c.kill();
  };
  try {
    children.push(spawn('Xvfb', [`:${display}`, '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], { stdio: 'ignore' }));
    await until('Xvfb', async () => existsSync(`/tmp/.X11-unix/X${display}`));
    // The browser inherits DISPLAY from the driver, which is how its window lands on the virtual
    // screen.
    children.push(
      spawn(setup.driver, [`--port=${setup.port}`, '--host=127.0.0.1'], {
        stdio: 'ignore',
        env: { ...process.env, DISPLAY: `:${display}` },
      }),
    );
    // Until the server listens, the connection is refused and fetch rejects; that counts as "not
    // yet".
    await until('WebKitWebDriver', () =>
      fetch(`http://127.0.0.1:${setup.port}/status`).then(
        (r) => r.ok,
        () => false,
      ),
    );
    const b = await remote({
      hostname: '127.0.0.1',
      port: setup.port,
      path: '/',
      logLevel: 'error',
      automationProtocol: 'webdriver',
      // WebKitGTK's own capability, unknown to webdriverio's types
      capabilities: {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: setup.miniBrowser, args: ['--automation', '--full-screen'] },
        'wdio:enforceWebDriverClassic': true,
      } as WebdriverIO.Capabilities,
    });
    await b.setWindowRect(0, 0, VIEWPORT.width, VIEWPORT.height);
    // One call carries the whole gesture, and releasing afterwards resets the input state, so the
    // next gesture starts with no button held.
    const mouse = (actions: object[]) =>
      b.performActions([{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }]).then(() => b.releaseActions());
    const keys = (values: string[]) =>
      b.performActions([
        {
          type: 'key',
          id: 'keyboard',
          actions: values.flatMap((value) => [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ]),
        },
      ]);
    return {
      engine: 'webkit',
      version: String((b.capabilities as { browserVersion?: string }).browserVersion ?? ''),
      async goto(url) {
        await b.url(url);
      },
      async eval(fn, ...args) {
        // The function travels as source text, so it cannot use variables from around it; whatever
        // it needs goes in through `args`. Without the leading `return` the result would be lost.
        return (await b.execute(`return ${callSource(fn, args)};`)) as never;
      },
      async inject(source) {
        await b.execute(source);
      },
      async click(x, y) {
        // An element's centre may be a fraction of a pixel: 187.5 is sent as 188.
        await mouse([
          { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport', duration: 0 },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ]);
      },
      async drag(points) {
        const [first, ...rest] = points;
        // Moves to the first point before pressing, so the drag begins there. Each later point
        // takes 16 ms, about a frame at 60 Hz: 11 points make 10 moves and 160 ms. At least one
        // point is required.
        await mouse([
          { type: 'pointerMove', x: Math.round(first[0]), y: Math.round(first[1]), origin: 'viewport', duration: 0 },
          { type: 'pointerDown', button: 0 },
          ...rest.map(([x, y]) => ({ type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport', duration: 16 })),
          { type: 'pointerUp', button: 0 },
        ]);
      },
      async type(text) {
        // Spreading splits by code point, so an emoji stays one key instead of two surrogate
        // halves.
        await keys([...text]);
      },
      async press(key) {
        await keys([KEYS[key]]);
      },
      async back() {
        await b.back();
      },
      async screenshot() {
        return Buffer.from(await b.takeScreenshot(), 'base64');
      },
      async setFile(selector, path) {
        const el = await b.findElement('css selector', selector);
        // The element reference is an object with its id under a key fixed by the WebDriver
        // standard; the first value is that id. Keys sent to a file input are taken as the path to
        // choose.
        await b.elementSendKeys(Object.values(el)[0] as string, path);
      },
      async close() {
        try {
          // Waits at most 10 seconds for the session to end; the processes are killed even when
          // that fails or hangs.
          await Promise.race([b.deleteSession(), new Promise((r) => setTimeout(r, 10_000))]);
        } finally {
          stop();
        }
      },
    };
  } catch (error) {
    // The caller gets no driver from a failed launch and so could not close it; whatever has
    // started is ended here.
    stop();
    throw error;
  }
}
