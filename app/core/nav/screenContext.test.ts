import type { ComponentType } from 'react';
import { expect, test } from 'vitest';
import { createHarness } from '../../testing/harness';
import { screenContext, type ScreenProps } from './ScreenProps';
import '../../screens';

// the typecheck is this file's real test: each @ts-expect-error fails `npm run typecheck` once the fault compiles
test('a screen reads its own parameters, typed by its name, and is registered under no other name', () => {
  const h = createHarness();
  const props: ScreenProps<'VoucherScreen'> = {
    entry: { key: 1, route: { component: 'VoucherScreen', params: { title: '代金券', notice: '兑换成功' } } },
    navigator: h.navigator,
    services: h.services,
    transitionDone: true,
    isTop: true,
  };
  const ctx = screenContext(props);
  const notice: string | undefined = ctx.params.notice;
  expect(notice).toBe('兑换成功');
  // @ts-expect-error the member detail's parameters are not the voucher screen's
  expect(ctx.params.item).toBeUndefined();
  const voucherScreen = (_: ScreenProps<'VoucherScreen'>) => null;
  // @ts-expect-error a screen drawn under another screen's name
  const misfiled: ComponentType<ScreenProps<'MemberDetailScreen'>> = voucherScreen;
  expect(misfiled).toBe(voucherScreen);
  // a route pushed without parameters still gives the view model an object to read
  expect(screenContext({ ...props, entry: { key: 2, route: { component: 'VoucherScreen' } } }).params).toEqual({});
});
