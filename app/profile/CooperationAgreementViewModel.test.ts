/*
 * Checks which company, seal and shop name the agreement shows for a stored login record, and pins
 * the size of the agreement text. Each case seeds the fake store, starts the read through
 * onTransitionEnd and flushes before looking at the snapshot.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { ImageAssets } from '../core/config/ImageAssets';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { AGREEMENT_SECTIONS } from './agreementContent';
import { CooperationAgreementViewModel } from './CooperationAgreementViewModel';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

const HEAD = 'Kelvo（深圳）网络科技有限公司';

// The city id is accepted as a number or as a string, as 225 and '226' show. The ids 224 and 1
// both lead to the head office, and so does a missing record, which also leaves the shop name
// empty.
test.each([
  [{ name: '粤味', city_id: 225 }, '粤味', `${HEAD}广州分公司`, ImageAssets.cooperationDetail.seal_branch_1],
  [{ name: '粤味', city_id: '226' }, '粤味', `${HEAD}东莞分公司`, ImageAssets.cooperationDetail.seal_branch_2],
  [{ name: '粤味', city_id: 224 }, '粤味', HEAD, ImageAssets.cooperationDetail.seal_head_office],
  [{ name: '粤味', city_id: 1 }, '粤味', HEAD, ImageAssets.cooperationDetail.seal_head_office],
  [null, '', HEAD, ImageAssets.cooperationDetail.seal_head_office],
])('the record %o names party B %s and party A %s', async (record, shop, company, seal) => {
  if (record) h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify(record));
  const vm = new CooperationAgreementViewModel(h.ctx({}));
  vm.onTransitionEnd();
  await flush();
  expect(vm.snapshot).toEqual({ shopName: shop, operator: { company, seal } });
  vm.dispose();
});

// A clause lost or moved to another section changes these counts, even if the total of 25 stays
// the same.
test('the agreement has five sections of 4, 7, 6, 7 and 1 clauses', () => {
  expect(AGREEMENT_SECTIONS.map((s) => s.clauses.length)).toEqual([4, 7, 6, 7, 1]);
});
