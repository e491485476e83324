/*
 * Drives the request client through the test harness, with a fake server answering in place of the
 * network and timers that advance only on command. A test usually sets the reply first, then sends
 * a request, then awaits `flush()`, because the callbacks run in promise steps after the call has
 * returned. What is checked is which callback heard what and how often, and for session expiry
 * also the route stack. Requests that meet code 800 share the `isLoginPageShow` flag and one queue
 * of waiting failures, so several tests send two at once. The last group follows `settled`, which
 * has to come after the other callbacks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { createHarness, type Harness } from '../testing/harness';
import { flush } from '../testing/FakeServer';
import { formText } from './formText';
import { SESSION_EXPIRED } from './HttpClient';

/**
 * The client is given `URL_`, while the fake server matches and records by `PATH`; the two must
 * name the same endpoint or the prepared replies are not the ones these calls get.
 */
const URL_ = AppConfig.HOME_LIST_URL;
const PATH = '/app/vendor/order';

/**
 * Rebuilt before each test, so a token, a raised login flag, waiting failures or a pushed screen
 * do not leak into the next one.
 */
let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the two spies at once, before a reply has been handled; await `flush()` before asserting
 * on them. `post` gets the harness's route stack, so code 800 can open the login there, while
 * `postLogin` takes no stack at all.
 */
function call(kind: 'post' | 'postLogin', form: string | null = 'a=1') {
  const success = vi.fn();
  const failure = vi.fn();
  if (kind === 'post') h.services.http.post(h.navigator, URL_, form, success, failure);
  else h.services.http.postLogin(URL_, form, success, failure);
  return { success, failure };
}

describe('form text', () => {
  // A space becomes `+`, so a typed `+` has to become `%2B` to stay distinct; `é` is its two UTF-8
  // bytes, `%C3%A9`. The number 3 is written as plain text.
  test('encodes names and values so typed & and = stay inside their field, order kept', () => {
    expect(
      formText([
        ['username', 'a&b=c'],
        ['password', 'x y+é'],
        ['n', 3],
      ]),
    ).toBe('username=a%26b%3Dc&password=x+y%2B%C3%A9&n=3');
  });
});

describe('headers and body', () => {
  test('post sends the token, the form content type and the body byte for byte', async () => {
    // Must come before the request: `post` reads the token from the config while it builds the
    // headers.
    h.services.session.resume('tok-1');
    h.server.ok(PATH);
    call('post', 'time=1&pageNum=1');
    await flush();
    const req = h.server.last()!;
    expect(req).toMatchObject({ method: 'POST', path: PATH, body: 'time=1&pageNum=1' });
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(req.headers['accept']).toBe('application/json;charset=UTF-8');
    expect(req.headers['x-auth-token']).toBe('tok-1');
  });

  test('postLogin sends no token', async () => {
    h.server.ok(PATH);
    call('postLogin');
    await flush();
    expect(h.server.last()!.headers['x-auth-token']).toBeUndefined();
  });

  test('paths with two slashes are sent as written', async () => {
    // The reply is registered under the doubled slash as well, so collapsing it anywhere on the
    // way would miss this entry.
    h.server.ok('//app/register');
    h.services.http.postLogin(AppConfig.REGISTER, null, vi.fn(), vi.fn());
    await flush();
    expect(h.server.last()!.path).toBe('//app/register');
  });

  test('upload sends one "files" part per picture named image.png, with the token', async () => {
    h.server.ok('//vendor/upload', ['/up/a.png']);
    const success = vi.fn();
    h.services.http.uploadImages(h.navigator, AppConfig.UPLOAD, [new Blob(['x'])], success, vi.fn());
    await flush();
    const req = h.server.last()!;
    const parts = req.form!.getAll('files') as File[];
    expect(parts).toHaveLength(1);
    expect(parts[0].name).toBe('image.png');
    expect(parts[0].type).toBe('multipart/form-data');
    // No session is resumed in this test, so this is the token the harness starts with.
    expect(req.headers['x-auth-token']).toBe('test-token');
    expect(success).toHaveBeenCalledOnce();
  });
});

describe('replies', () => {
  // Each row ends in exactly one callback. Text code '0' is compared as the number 0, yet the
  // envelope is handed on untouched, so the caller still sees '0'. 'ERR' is no number, so it
  // matches neither 0 nor 800 and is treated as a refusal. The status is checked before the body
  // is read, which is why an empty 404 body gives the status text and not the generic one.
  test.each([
    [
      'code 0 gives the whole reply',
      { json: { code: 0, msg: 'ok', rows: [{ a: 1 }] } },
      'success',
      { code: 0, msg: 'ok', rows: [{ a: 1 }] },
    ],
    ['code as numeric text counts as its number', { json: { code: '0', rows: [] } }, 'success', { code: '0', rows: [] }],
    ['other code gives the server message', { json: { code: 1, msg: '密码错误' } }, 'failure', '密码错误'],
    ['status outside 2xx', { status: 502, text: 'bad gateway' }, 'failure', '502服务器错误'],
    ['404 once', { status: 404, text: '' }, 'failure', '404服务器错误'],
    ['body not JSON', { text: '<html>' }, 'failure', '数据请求异常'],
    ['empty body', { text: '' }, 'failure', '数据请求异常'],
    ['a refusal without msg', { json: { code: 'ERR' } }, 'failure', '数据请求异常'],
    ['a refusal whose msg is no text', { json: { code: 1, msg: { text: 'x' } } }, 'failure', '数据请求异常'],
    ['a refusal whose msg is a number', { json: { code: 1, msg: 42 } }, 'failure', '42'],
    ['connection failure', { error: new TypeError('Failed to fetch') }, 'failure', '网络连接失败,请检查网络'],
  ] as const)('post: %s', async (_name, reply, which, expected) => {
    h.server.on(PATH, reply);
    const { success, failure } = call('post');
    await flush();
    const cb = which === 'success' ? success : failure;
    const other = which === 'success' ? failure : success;
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(expected);
    expect(other).not.toHaveBeenCalled();
  });

  test('time-out after 10 s', async () => {
    h.server.on(PATH, { never: true });
    const { success, failure } = call('post');
    // 9999 ms plus 1 ms pins the limit at exactly 10000: a shorter time-out fails the first
    // assertion, a longer one the second.
    await vi.advanceTimersByTimeAsync(9999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(failure).toHaveBeenCalledWith('请求超时,请检查网络');
    expect(success).not.toHaveBeenCalled();
  });

  test.each([
    ['postLogin', 10_000, '请求超时,请检查网络'],
    ['uploadImages', 30_000, '上传失败'],
  ] as const)('%s gives up after %i ms', async (form, ms, text) => {
    // Answers whatever path is asked, since the two forms go to different addresses. The upload
    // replaces every transport error with its own text, so its time-out does not read like that of
    // `postLogin`.
    h.server.otherwise(() => ({ never: true }));
    const failure = vi.fn();
    if (form === 'postLogin') h.services.http.postLogin(URL_, null, vi.fn(), failure);
    else h.services.http.uploadImages(h.navigator, AppConfig.UPLOAD, [new Blob(['x'])], vi.fn(), failure);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(failure).toHaveBeenCalledExactlyOnceWith(text);
  });

  // The error is caught inside the reply handling and is not a `RequestError`, so its English
  // message is replaced by the generic text.
  test('a success callback that raises is reported as a failure, once', async () => {
    h.server.ok(PATH);
    const failure = vi.fn();
    h.services.http.post(
      h.navigator,
      URL_,
      null,
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'length')");
      },
      failure,
    );
    await flush();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledWith('数据请求异常');
  });

  // The first 800 raises `isLoginPageShow` before it pushes the screen; the second finds it
  // raised, pushes nothing and only joins the queue. All four callbacks therefore stay silent
  // until `loginClosed`.
  test('code 800 pushes one login screen from the bottom for two replies; the callers wait for it', async () => {
    h.server.on(PATH, { json: { code: 800, msg: '请重新登录' } });
    const a = call('post');
    const b = call('post');
    await flush();
    const routes = h.navigator.getCurrentRoutes();
    expect(routes.map((r) => r.component)).toEqual(['MainTabs', 'LoginScreen']);
    expect(routes[1]).toMatchObject({ type: 'normal', params: { title: '登录' } });
    for (const cb of [a.success, a.failure, b.success, b.failure]) expect(cb).not.toHaveBeenCalled();
  });

  // The message is compared as a whole with the text for a stopped account; any other wording
  // opens the login without a `notice`.
  test.each([
    ['a stopped staff account', '账号已停用', { title: '登录', notice: '账号已停用' }],
    ['an expired session', '请重新登录', { title: '登录' }],
    ['an 800 with any other text', 'token失效', { title: '登录' }],
  ])('code 800 for %s: the login screen says only that the account was stopped', async (_name, msg, params) => {
    h.server.on(PATH, { json: { code: 800, msg, rows: [] } });
    call('post');
    await flush();
    expect(h.navigator.getCurrentRoutes()[1]?.params).toEqual(params);
  });

  describe('when the login that code 800 opened goes away', () => {
    test.each([
      ['left without logging in: each waiting caller hears the failure once', false, 1],
      ['logged in: the frame loads again on the login notice, nobody is told of a failure', true, 0],
    ])('%s', async (_name, loggedIn, told) => {
      h.server.on(PATH, { json: { code: 800, msg: '请重新登录' } });
      const a = call('post');
      const b = call('post');
      await flush();
      // `loginClosed` does not touch this flag, so the test lowers it by hand.
      h.services.config.isLoginPageShow = false;
      h.services.http.loginClosed(loggedIn);
      // A second close finds the queue already emptied. After leaving, the count stays at 1; after
      // logging in, it stays at 0, so the waiting failures were dropped, not kept for later.
      h.services.http.loginClosed(false);
      for (const cb of [a.failure, b.failure]) {
        expect(cb).toHaveBeenCalledTimes(told);
        if (told) expect(cb).toHaveBeenCalledWith(SESSION_EXPIRED);
      }
      expect(a.success).not.toHaveBeenCalled();
    });

    test('a request that meets 800 while the login is already up waits for it too', async () => {
      // Only the flag is raised and no screen is pushed, so the stack must still hold `MainTabs`
      // alone afterwards.
      h.services.config.isLoginPageShow = true;
      h.server.on(PATH, { json: { code: 800, msg: '' } });
      const a = call('post');
      await flush();
      expect(h.routeNames()).toEqual(['MainTabs']);
      expect(a.failure).not.toHaveBeenCalled();
      h.services.config.isLoginPageShow = false;
      h.services.http.loginClosed(false);
      expect(a.failure).toHaveBeenCalledWith(SESSION_EXPIRED);
    });

    test('a failure callback that raises does not keep the others from hearing', async () => {
      h.server.on(PATH, { json: { code: 800, msg: '' } });
      // The raised error is logged through `console.error`; the spy just keeps it out of the test
      // output.
      const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Sent ahead of `b`, so its error comes up while `b` is still waiting to be told.
      h.services.http.post(h.navigator, URL_, null, vi.fn(), () => {
        throw new Error('boom');
      });
      const b = call('post');
      await flush();
      h.services.http.loginClosed(false);
      expect(b.failure).toHaveBeenCalledWith(SESSION_EXPIRED);
      spy.mockRestore();
    });
  });

  test('code 800 without a route stack and no login up opens nothing and fails at once; to postLogin it is a failure with msg', async () => {
    h.server.on(PATH, { json: { code: 800, msg: '请重新登录' } });
    const failure = vi.fn();
    // With no stack the flag is never raised, so there is no login to wait for and the failure is
    // not queued. `postLogin` does not treat 800 specially and passes on the server's msg like any
    // refusal.
    h.services.http.post(null, URL_, null, vi.fn(), failure);
    const login = call('postLogin');
    await flush();
    expect(h.routeNames()).toEqual(['MainTabs']);
    expect(failure).toHaveBeenCalledWith(SESSION_EXPIRED);
    expect(login.failure).toHaveBeenCalledWith('请重新登录');
  });

  test('an upload that fails on the connection says 上传失败', async () => {
    h.server.on('//vendor/upload', { error: new TypeError('Failed to fetch') });
    const failure = vi.fn();
    h.services.http.uploadImages(h.navigator, AppConfig.UPLOAD, [new Blob(['x'])], vi.fn(), failure);
    await flush();
    expect(failure).toHaveBeenCalledWith('上传失败');
  });
});

describe('settled', () => {
  // The null stack makes the 800 row fail at once. With a stack, `settled` would still run after
  // the reply, while the failure waited for the login to close.
  test.each([
    ['a success', { json: { code: 0, msg: '', rows: [] } }],
    ['a refusal', { json: { code: 1, msg: '不行', rows: [] } }],
    ['code 800', { json: { code: 800, msg: '', rows: [] } }],
    ['a server error', { status: 502, text: 'bad gateway' }],
    ['a network failure', { error: new TypeError('Failed to fetch') }],
  ] as const)('runs once after %s', async (_, reply) => {
    h.server.on(PATH, reply);
    const settled = vi.fn();
    // Records the sequence, since the spy alone shows that `settled` ran but not that it ran last.
    const order: string[] = [];
    h.services.http.post(
      null,
      URL_,
      null,
      () => order.push('success'),
      () => order.push('failure'),
      () => {
        settled();
        order.push('settled');
      },
    );
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(order[order.length - 1]).toBe('settled');
  });

  test('runs once after a success callback that raised and was reported as a failure', async () => {
    h.server.ok(PATH);
    const settled = vi.fn();
    const failure = vi.fn();
    h.services.http.post(
      null,
      URL_,
      null,
      () => {
        throw new Error('bug');
      },
      failure,
      settled,
    );
    await flush();
    // Failure and `settled` are compared as a pair of counts, so a repeat of either one fails the
    // test.
    expect([failure.mock.calls.length, settled.mock.calls.length]).toEqual([1, 1]);
  });

  test('a time-out settles too, after 10 s', async () => {
    // The fetch never answers, so only the timer can end this request; without it a caller that
    // waits for `settled` would wait forever.
    h.server.on(PATH, { never: true });
    const settled = vi.fn();
    h.services.http.post(null, URL_, null, vi.fn(), vi.fn(), settled);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
