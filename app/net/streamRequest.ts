/**
 * Presents an XMLHttpRequest as a fetch-like reply whose body can be read while it is still
 * arriving. The promise resolves once the headers are in; new text is then cut from the growing
 * responseText, encoded, and given to a waiting read or queued. The normal end, a failure and a
 * cancel share one ending step, which closes the reading and releases callers waiting for the
 * whole text. The handlers are set before the request is opened and sent.
 */
type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The part of XMLHttpRequest the stream uses. */
export interface StreamXhr {
  readyState: number;
  status: number;
  responseText: string;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(): void;
  abort(): void;
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

type Chunk = { value: Uint8Array; done: false } | { value: undefined; done: true };

/**
 * React Native's fetch hands over a body only once it has ended, which an event stream never does;
 * XMLHttpRequest reports each piece of text as it comes. The reply carries what the readers of a
 * stream use: ok, status, headers.get, text() and body.getReader().
 */
export function openStreamRequest(
  _fetchFn: FetchLike,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  makeXhr: () => StreamXhr = () => new XMLHttpRequest() as unknown as StreamXhr,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = makeXhr();
    const encoder = new TextEncoder();
    const queue: Chunk[] = [];
    let waiting: ((chunk: Chunk) => void) | null = null;
    let seen = 0;
    let ended = false;
    let answered = false;
    const textDone: Array<(text: string) => void> = [];

    const push = (chunk: Chunk): void => {
      if (waiting) {
        const take = waiting;
        waiting = null;
        take(chunk);
      } else queue.push(chunk);
    };
    const takeNew = (): void => {
      const text = xhr.responseText ?? '';
      // `seen` counts the characters already passed on, as responseText holds everything so far.
      // With 9 seen and a length of 18, slice(9) is pushed; a second event at length 18 finds
      // nothing new.
      if (text.length <= seen) return;
      const piece = text.slice(seen);
      seen = text.length;
      push({ value: encoder.encode(piece), done: false });
    };
    const end = (): void => {
      // An abort can come here twice, through onabort and then from cancel itself; only the first
      // run may push the done chunk.
      if (ended) return;
      ended = true;
      push({ value: undefined, done: true });
      for (const give of textDone.splice(0)) give(xhr.responseText ?? '');
    };
    const cancel = async (): Promise<void> => {
      if (!ended) xhr.abort();
      end();
    };
    const reply = {
      // A getter, because this object is built before the request is sent, when there is no status
      // yet.
      get ok() {
        return xhr.status >= 200 && xhr.status <= 299;
      },
      get status() {
        return xhr.status;
      },
      headers: { get: (name: string) => xhr.getResponseHeader(name) },
      text: () => (ended ? Promise.resolve(xhr.responseText ?? '') : new Promise<string>((give) => textDone.push(give))),
      body: {
        cancel,
        getReader: () => ({
          read: () =>
            queue.length > 0
              ? Promise.resolve(queue.shift() as Chunk)
              : ended
                ? Promise.resolve<Chunk>({ value: undefined, done: true })
                : new Promise<Chunk>((give) => (waiting = give)),
          cancel,
        }),
      },
    };
    const fail = (): void => {
      end();
      if (!answered) {
        answered = true;
        reject(new TypeError('Network request failed'));
      }
    };

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && !answered) {
        answered = true;
        resolve(reply as unknown as Response);
      }
      // Remaining text is taken before the end is marked, or a reader would meet the done chunk
      // first and stop without it.
      if (xhr.readyState >= 3) takeNew();
      if (xhr.readyState === 4) end();
    };
    xhr.onprogress = takeNew;
    xhr.onerror = fail;
    xhr.onabort = fail;
    // A signal that is already aborted fires no event for a listener added now, so it is checked
    // before anything is opened.
    if (signal.aborted) return fail();
    signal.addEventListener('abort', () => void cancel());
    xhr.open('GET', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.send();
  });
}
