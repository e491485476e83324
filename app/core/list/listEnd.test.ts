/*
 * Drives EndGate directly through the sequences of row changes, scrolls and end reports a list
 * would send it, and checks whether each report may ask for more.
 */
import { describe, expect, test } from 'vitest';
import { EndGate } from './listEnd';

describe('the end gate behind the phone list’s onEndReached', () => {
  test('asks once per number of rows held, again once more rows came', () => {
    const gate = new EndGate(false);
    gate.rowsChanged(20, 'a', false);
    expect(gate.reached()).toBe(true);
    expect(gate.reached()).toBe(false);
    gate.rowsChanged(20, 'a', true);
    // The count grows from 20 to 40 while the gate last fired at 20, so the next report passes.
    gate.rowsChanged(40, 'a', false);
    expect(gate.reached()).toBe(true);
  });

  test.each([
    [false, false],
    [true, true],
  ])('an empty list (asked when empty: %s) asks: %s', (whenEmpty, asks) => {
    const gate = new EndGate(whenEmpty);
    gate.rowsChanged(0, undefined, false);
    expect(gate.reached()).toBe(asks);
  });

  test('a failed further page asks again only after the merchant scrolls', () => {
    const gate = new EndGate(false);
    gate.rowsChanged(20, 'a', false);
    expect(gate.reached()).toBe(true);
    gate.rowsChanged(20, 'a', true);
    // Loading ended with still 20 rows, which the gate takes as a failed page: it forgets the
    // firing but waits for a scroll.
    gate.rowsChanged(20, 'a', false);
    expect(gate.reached()).toBe(false);
    gate.scrolled();
    expect(gate.reached()).toBe(true);
  });

  test('a new first page (a refresh) may ask again at the same count', () => {
    const gate = new EndGate(false);
    gate.rowsChanged(20, 'a', false);
    expect(gate.reached()).toBe(true);
    gate.rowsChanged(20, 'b', false);
    expect(gate.reached()).toBe(true);
  });
});
