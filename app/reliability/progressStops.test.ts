import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ZProgressModel } from '../core/feedback/models';
import { ZProgressAction } from '../core/feedback/names';
import { flush } from '../testing/FakeServer';
import { createHarness } from '../testing/harness';
import { callers } from '../testing/callers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

// each screen once, as its first caller opens it
const screens = [...new Map(callers.filter((c) => !c.nth).map((c) => [c.screen, c])).values()];

/**
 * The progress picture is one notification for every instance, the hidden ones of the screens
 * below included: a screen that started it must stop the animation when it closes.
 */
test.each(screens.map((c) => [c.screen, c] as const))('%s closed stops the progress animation it started', async (_name, caller) => {
  const h = createHarness();
  h.server.otherwise(() => ({ json: { code: 0, msg: '成功', rows: [] } }));
  const actions: unknown[] = [];
  h.services.bus.addListener(ZProgressAction, (v) => actions.push(v));
  const owners = await caller.drive(h);
  await flush();
  for (const o of owners) o.dispose();
  const started = actions.includes(1);
  expect(started ? actions[actions.length - 1] : 2).toBe(2);
});

test.each(screens.map((c) => [c.screen, c] as const))(
  '%s closed while still loading leaves no progress picture on the screen below',
  async (_name, caller) => {
    const h = createHarness();
    h.server.otherwise(() => ({ never: true }));
    const below = new ZProgressModel(h.services.bus, h.clock);
    const owners = await caller.drive(h);
    await flush();
    for (const o of owners) o.dispose();
    expect({ visible: below.getSnapshot().visible, animating: below.animating }).toEqual({ visible: false, animating: false });
    below.dispose();
  },
);
