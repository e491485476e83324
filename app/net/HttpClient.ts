import type { AppConfigType } from '../core/config/AppConfig';
import type { Clock } from '../core/state/Clock';
import type { RouteStack } from '../core/nav/RouteStack';
import type { Envelope, Failure, Success } from './Envelope';
import { openStreamRequest } from './streamRequest';
import { appendUpload } from './uploadPart';
import type { UploadFile } from './uploadFile';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const ACCEPT = 'application/json;charset=UTF-8';
const GENERIC = '数据请求异常';

/** An error whose message is meant for the merchant. */
export class RequestError extends Error {}

/** What a request that met code 800 hears once the login it led to is left without logging in. */
export const SESSION_EXPIRED = '登录已失效,请重新登录';

const TIMEOUT_TEXT = '请求超时,请检查网络';
const NETWORK_TEXT = '网络连接失败,请检查网络';
/** Code 800 with this text: the owner disabled or removed this staff account. */
export const STAFF_DISABLED = '账号已停用';

/** Our own errors carry Chinese texts; anything else (a bug, a bad body) is the generic text. */
function failureText(err: unknown): string {
  if (err instanceof RequestError && err.message) return err.message;
  return GENERIC;
}

// a failure callback that itself raised: nothing is left to tell, but it must not escape
function reportEscaped(err: unknown): void {
  console.error('request callback failed', err);
}

/** Only a whole number, or a text of one, is a reply code; `null`, `""` or `false` are not 0. */
export function replyCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)) return Number(value);
  return undefined;
}

export type { UploadFile } from './uploadFile';

export class HttpClient {
  static readonly TIMEOUT_MS = 10000;
  /** Uploads get as long as their overlay stays up. */
  static readonly UPLOAD_TIMEOUT_MS = 30000;
  /** the failure callbacks of requests that met code 800 while a login screen is up */
  private expired: Failure[] = [];

  constructor(
    private readonly fetchFn: FetchLike,
    private readonly clock: Clock,
    private readonly config: AppConfigType,
  ) {}

  /** The authenticated form request, with a 10 s time-out; `settled` runs once it is over, whatever the outcome. */
  post(
    navigator: RouteStack | null | undefined,
    url: string,
    form: string | null | undefined,
    success: Success<Envelope>,
    failure: Failure,
    settled?: () => void,
  ): void {
    const headers = { 'Content-Type': FORM_TYPE, Accept: ACCEPT, 'X-Auth-Token': this.config.token };
    void this.run(url, { method: 'POST', headers, body: form ?? undefined }, HttpClient.TIMEOUT_MS)
      .then(
        (res) => this.handle(res, navigator, true, success, failure, failureText),
        (err) => failure(failureText(err)),
      )
      .catch(reportEscaped)
      .then(() => settled?.())
      .catch(reportEscaped);
  }

  /** A long-lived GET with the session token and no time-out, open until either side ends it. */
  openStream(url: string, signal: AbortSignal): Promise<Response> {
    const headers = { Accept: 'text/event-stream', 'X-Auth-Token': this.config.token };
    return openStreamRequest(this.fetchFn, url, headers, signal);
  }

  /** Code 800: the login screen rises over the given stack, once however many replies say so. */
  requireLogin(navigator: RouteStack | null | undefined, notice?: string): void {
    if (!navigator || this.config.isLoginPageShow) return;
    // set now, not when the screen is built, so a second 800 in the same tick adds none
    this.config.isLoginPageShow = true;
    navigator.push({ component: 'LoginScreen', type: 'normal', params: notice ? { title: '登录', notice } : { title: '登录' } });
  }

  /**
   * The login screen went away. Logged in, the frame it returns to loads again on the login's notice and the
   * screens above it are gone; left without a login, every request that met 800 meanwhile hears that it failed,
   * so no list keeps spinning and no figure stands as if the shop were empty.
   */
  loginClosed(loggedIn: boolean): void {
    const waiting = this.expired;
    this.expired = [];
    if (loggedIn) return;
    for (const failure of waiting) {
      try {
        failure(SESSION_EXPIRED);
      } catch (err) {
        reportEscaped(err);
      }
    }
  }

  // the failure waits for the login screen, which a screen's failure handling must not close or cover
  private sessionExpired(navigator: RouteStack | null | undefined, failure: Failure, notice?: string): void {
    this.requireLogin(navigator, notice);
    if (this.config.isLoginPageShow) this.expired.push(failure);
    else failure(SESSION_EXPIRED);
  }

  /** The same without the session token, for requests outside a session; also 10 s. */
  postLogin(url: string, form: string | null | undefined, success: Success<Envelope>, failure: Failure): void {
    const headers = { 'Content-Type': FORM_TYPE, Accept: ACCEPT };
    // also timed out: a reply that never comes would keep the login or send-code latch shut
    void this.run(url, { method: 'POST', headers, body: form ?? undefined }, HttpClient.TIMEOUT_MS)
      .then(
        (res) => this.handle(res, null, false, success, failure, failureText),
        (err) => failure(failureText(err)),
      )
      .catch(reportEscaped);
  }

  /** A multipart upload: one part per file, all under "files". */
  uploadImages(
    navigator: RouteStack | null | undefined,
    url: string,
    files: readonly (Blob | UploadFile)[],
    success: Success<Envelope>,
    failure: Failure,
  ): void {
    const upload = (): string => '上传失败';
    let body: FormData;
    try {
      body = new FormData();
      for (const f of files) appendUpload(body, f);
    } catch {
      failure(upload());
      return;
    }
    // the platform writes the multipart Content-Type with its boundary itself
    const headers = { Accept: ACCEPT, 'X-Auth-Token': this.config.token };
    void this.run(url, { method: 'POST', headers, body }, HttpClient.UPLOAD_TIMEOUT_MS)
      .then(
        (res) => this.handle(res, navigator, true, success, failure, upload),
        () => failure(upload()),
      )
      .catch(reportEscaped);
  }

  private async run(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
    let timedOut = false;
    const timer =
      timeoutMs > 0
        ? this.clock.setTimeout(() => {
            timedOut = true;
            controller?.abort();
          }, timeoutMs)
        : null;
    try {
      const pending = this.fetchFn(url, { ...init, signal: controller?.signal });
      const res = timeoutMs > 0 ? await Promise.race([pending, this.timeoutPromise(() => timedOut, controller)]) : await pending;
      return res;
    } catch (err) {
      if (timedOut) throw new RequestError(TIMEOUT_TEXT);
      if (err instanceof RequestError) throw err;
      throw new RequestError(NETWORK_TEXT);
    } finally {
      this.clock.clear(timer);
    }
  }

  // settles when the time-out fires even if the fetch function ignores the abort signal
  private timeoutPromise(timedOut: () => boolean, controller: AbortController | null): Promise<never> {
    return new Promise((_, reject) => {
      if (!controller) return;
      controller.signal.addEventListener('abort', () => {
        if (timedOut()) reject(new RequestError(TIMEOUT_TEXT));
      });
    });
  }

  private async handle(
    res: Response,
    navigator: RouteStack | null | undefined,
    loginOn800: boolean,
    success: Success<Envelope>,
    failure: Failure,
    onError: (err: unknown) => string,
  ): Promise<void> {
    if (res.status < 200 || res.status > 299) {
      failure(`${res.status}服务器错误`);
      return;
    }
    let reply: Envelope;
    try {
      const text = await res.text();
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an envelope');
      reply = parsed as Envelope;
    } catch (err) {
      failure(onError(err));
      return;
    }
    const code = replyCode(reply.code);
    try {
      if (code === 800 && loginOn800) {
        // the one 800 worth telling: the owner stopped this staff account
        this.sessionExpired(navigator, failure, reply.msg === STAFF_DISABLED ? STAFF_DISABLED : undefined);
        return;
      }
      if (code === 0) {
        success(reply);
        return;
      }
      // a refusal without a readable msg would show an empty or "[object Object]" toast
      const msg: unknown = reply.msg;
      const text = typeof msg === 'string' ? msg : typeof msg === 'number' && Number.isFinite(msg) ? String(msg) : '';
      failure(text.trim() !== '' ? text : onError(null));
    } catch (err) {
      // a success callback that raised: the caller hears it as a failure, once
      failure(onError(err));
    }
  }
}
