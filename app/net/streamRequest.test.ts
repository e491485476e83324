// the phone's file (Vitest would take the .web twin for the plain name)
import { describe, expect, test } from 'vitest';
import { openStreamRequest, type StreamXhr } from './streamRequest.ts';

/** An XMLHttpRequest as React Native's behaves for a text reply: readyState 2, then 3 with a growing responseText, then 4. */
class ScriptedXhr implements StreamXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  replyHeaders: Record<string, string> = {};
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    // The name is lowercased for the lookup, so 'Content-Type' finds what answer() stored under
    // 'content-type'; a header that was never set gives null.
    return this.replyHeaders[name.toLowerCase()] ?? null;
  }
  /**
   * Sending triggers nothing; a test plays the server itself through answer(), more() and
   * finish().
   */
  send() {}
  abort() {
    this.aborted = true;
    // onabort runs inside abort(), so the code that aborted is re-entered before its own next
    // step, and its ending has to tolerate running twice.
    this.onabort?.();
  }
  answer(status: number, contentType: string) {
    this.status = status;
    this.replyHeaders['content-type'] = contentType;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  more(text: string) {
    this.responseText += text;
    this.readyState = 3;
    // Both handlers fire for the same piece, so code that passed on text once per event would
    // deliver it twice.
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  finish() {
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

const unused = () => Promise.reject(new Error('fetch is not used for the stream'));
const decode = (chunk: Uint8Array | undefined) => new TextDecoder().decode(chunk);

function open(signal = new AbortController().signal) {
  const xhr = new ScriptedXhr();
  // The setup runs inside a Promise executor, which is synchronous, so a test can inspect
  // xhr.opened or call answer() as soon as this returns.
  const reply = openStreamRequest(unused, 'http://h/stream', { Accept: 'text/event-stream', 'X-Auth-Token': 't1' }, signal, () => xhr);
  return { xhr, reply };
}

describe('the wake-up stream read through XHR progress', () => {
  test('sends a GET with the headers, answers at the headers, then hands each new piece of text once', async () => {
    const { xhr, reply } = open();
    expect(xhr.opened).toEqual(['GET', 'http://h/stream']);
    expect(xhr.headers).toEqual({ Accept: 'text/event-stream', 'X-Auth-Token': 't1' });
    xhr.answer(200, 'text/event-stream; charset=utf-8');
    const res = await reply;
    expect([res.ok, res.status, res.headers.get('Content-Type')]).toEqual([true, 200, 'text/event-stream; charset=utf-8']);
    const reader = res.body!.getReader();
    // Both pieces arrive before any read, so they have to wait in the queue and come out in order,
    // one per read.
    xhr.more('data: 1\n\n');
    xhr.more('data: 付款\n');
    // progress and readystatechange both report each piece: it is handed on once
    expect(decode((await reader.read()).value)).toBe('data: 1\n\n');
    expect(decode((await reader.read()).value)).toBe('data: 付款\n');
    // This read finds the queue empty and stays pending until the lone newline arrives, one
    // character cut from a text that is 19 long by then.
    const waiting = reader.read();
    xhr.more('\n');
    expect(decode((await waiting).value)).toBe('\n');
    xhr.finish();
    expect(await reader.read()).toEqual({ value: undefined, done: true });
  });

  test('a reply that is not a stream gives its whole text once it has ended', async () => {
    const { xhr, reply } = open();
    xhr.answer(200, 'application/json');
    const res = await reply;
    // Asked for before the end, so the promise is held until finish(); the JSON split across two
    // pieces comes back whole.
    const text = res.text();
    xhr.more('{"code":800,');
    xhr.more('"msg":"请登录"}');
    xhr.finish();
    expect(await text).toBe('{"code":800,"msg":"请登录"}');
  });

  test('aborting the signal stops the request and ends the reading', async () => {
    const controller = new AbortController();
    const { xhr, reply } = open(controller.signal);
    xhr.answer(200, 'text/event-stream');
    const reader = (await reply).body!.getReader();
    const pending = reader.read();
    controller.abort();
    // Checked without awaiting, because the abort listener runs during controller.abort().
    expect(xhr.aborted).toBe(true);
    expect(await pending).toEqual({ value: undefined, done: true });
  });

  test('a network failure before any answer rejects as fetch does', async () => {
    const { xhr, reply } = open();
    // readyState is still 0, so no reply has been handed out and the promise can still be
    // rejected.
    xhr.onerror?.();
    await expect(reply).rejects.toThrow('Network request failed');
  });
});
