/*
 * Each case feeds hand-cut chunks to a fresh reader and compares the event names it reports,
 * covering line ends, chunk borders and unfinished text.
 */
import { expect, test } from 'vitest';
import { eventStreamReader } from './eventStream';

function read(chunks: string[]): string[] {
  // One feed takes all the chunks of a case, because it carries unfinished text from one call to
  // the next.
  const events: string[] = [];
  const feed = eventStreamReader((name) => events.push(name));
  for (const c of chunks) feed(c);
  return events;
}

test.each([
  ['one event', ['event: payment\ndata: 1\n\n'], ['payment']],
  ['split anywhere', ['ev', 'ent: payment\nda', 'ta: 1\n', '\n'], ['payment']],
  ['CRLF line ends, split inside one', ['event: payment\r\ndata: 1\r', '\n\r\n'], ['payment']],
  ['lone CR line ends', ['data: 1\r\rdata: 2\r\r'], ['message']],
  ['comments are keep-alives', [': open\n\n: keep-alive\n\n'], []],
  ['an event without data is not one', ['event: payment\n\nretry: 1000\n\n'], []],
  ['an unfinished event waits for its blank line', ['event: payment\ndata: 1\n'], []],
  ['two in one chunk', ['data: 1\n\ndata\n\n'], ['message', 'message']],
])('%s', (_, chunks, events) => {
  expect(read(chunks)).toEqual(events);
});

// The first chunk is 5006 characters, over the 4096 limit, so it is emptied; the "\n\n" then
// closes an empty block, which reports nothing.
test('an event that never ends is dropped rather than held, and the next one still counts', () => {
  expect(read(['data: ' + 'x'.repeat(5000), '\n\n', 'data: 1\n\n'])).toEqual(['message']);
});
