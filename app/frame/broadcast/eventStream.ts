// an event that never ends (a broken or hostile server) is dropped rather than held
const MAX_PENDING = 4096;

/**
 * Reads server-sent events as text arrives in chunks and reports each complete event that
 * carries data; comments (the keep-alives) are skipped.
 */
export function eventStreamReader(onEvent: (name: string) => void): (chunk: string) => void {
  let pending = '';
  return (chunk) => {
    pending = (pending + chunk).replace(/\r\n?/g, (m, offset: number, all: string) =>
      // a "\r" at the very end may be the first half of a "\r\n" still on its way
      m === '\r' && offset === all.length - 1 ? m : '\n',
    );
    let end: number;
    while ((end = pending.indexOf('\n\n')) !== -1) {
      const block = pending.slice(0, end);
      pending = pending.slice(end + 2);
      let name = 'message';
      let hasData = false;
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon === -1 ? line : line.slice(0, colon);
        const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'data') hasData = true;
        else if (field === 'event' && value !== '') name = value;
      }
      if (hasData) onEvent(name);
    }
    if (pending.length > MAX_PENDING) pending = '';
  };
}
