/*
 * Checks that the profile view models clean up after themselves. Each is opened and disposed five
 * times while its first requests may still be pending, and then the bus, the back key and the
 * loading overlay are inspected.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ScreenContext } from '../core/state/ViewModel';
import type { ViewModel } from '../core/state/ViewModel';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { AddressSearchViewModel } from './AddressSearchViewModel';
import { CooperationAgreementViewModel } from './CooperationAgreementViewModel';
import { EditFieldViewModel } from './EditFieldViewModel';
import { LicenseViewModel } from './LicenseViewModel';
import { PersonalInfoViewModel } from './PersonalInfoViewModel';
import { VendorApplyViewModel } from './VendorApplyViewModel';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

/**
 * A common factory type lets one test body drive models with different states.
 */
type Make = (ctx: ScreenContext) => ViewModel<object>;

test.each<[string, Make]>([
  ['PersonalInfoViewModel', (c) => new PersonalInfoViewModel(c)],
  ['EditFieldViewModel', (c) => new EditFieldViewModel(c)],
  ['AddressSearchViewModel', (c) => new AddressSearchViewModel(c)],
  ['LicenseViewModel', (c) => new LicenseViewModel(c)],
  ['VendorApplyViewModel', (c) => new VendorApplyViewModel(c)],
  ['CooperationAgreementViewModel', (c) => new CooperationAgreementViewModel(c)],
])('%s opened and closed five times leaves no listener, back handler or overlay behind', async (_name, make) => {
  h.server.otherwise(() => ({ json: { code: 0, msg: '', rows: [] } }));
  // The harness may have listeners of its own, so the count is compared with this baseline rather
  // than with zero.
  const listeners = h.services.bus.listenerCount();
  for (let i = 0; i < 5; i++) {
    const vm = make(h.ctx({ title: 't' }));
    vm.onShow();
    vm.onTransitionEnd();
    // Disposed without waiting, so replies can arrive afterwards. The flush and the ten seconds of
    // fake time below give late callbacks the chance to leave something behind.
    vm.dispose();
  }
  await flush(6);
  vi.advanceTimersByTime(10_000);
  expect(h.services.bus.listenerCount()).toBe(listeners);
  expect(h.platform.backKey.size()).toBe(0);
  expect(h.loading.isLoading).toBe(false);
});
