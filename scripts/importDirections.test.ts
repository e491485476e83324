/*
 * Runs the import checker's two graph functions on small hand-made graphs, so no source is parsed.
 * The direction tables turn a pair of paths into a one-edge graph under a made-up app root and
 * look at the lines wrongWay returns; the cycle table hands plain adjacency lists to cycles. Only
 * the check of SHARED reads the disk, against the real app folder.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SHARED, cycles, wrongWay } from './import-cycles';

/**
 * wrongWay works on path text alone, so this folder need not exist.
 */
const app = resolve('/fixture/app');
const at = (path: string) => resolve(app, path);
/** A graph of one import, paths within the fixture's app/ (or beside it with ../). */
const one = (from: string, to: string) => new Map([[at(from), [at(to)]]]);

describe('import directions', () => {
  test.each([
    ['an area into its own modules', 'money/WithdrawScreen.tsx', 'money/WithdrawViewModel.ts'],
    ['an area into a layer', 'money/WithdrawScreen.tsx', 'core/list/PagedList.ts'],
    ['an area into what another shares', 'money/CashManageScreen.tsx', 'home/OrderRow.tsx'],
    ['a shared piece deeper in its area', 'home/HomeScreen.tsx', 'frame/broadcast/notices.ts'],
    ['a layer into a layer', 'core/services/services.ts', 'net/ApiService.ts'],
    ['the registry into any screen', 'screens.ts', 'store/VoucherScreen.tsx'],
    ['a test into another area and test support', 'money/cents.test.ts', 'testing/FakeServer.ts'],
    ['test support into anything', 'testing/callers.ts', 'store/RefundViewModel.ts'],
    ['the tools beside the app into test support', '../e2e/badReplies.spec.ts', 'testing/hostileReplies.ts'],
  ])('allowed: %s', (_why, from, to) => {
    expect(wrongWay(app, one(from, to))).toEqual([]);
  });

  // SHARED is matched on the whole path within the area: frame/hub.ts is looked up as 'hub.ts',
  // which differs from the listed 'broadcast/hub.ts', so it is refused.
  test.each([
    ['an area into another area own module', 'money/cents.ts', 'store/OrderRecordViewModel.ts', 'not among what app/store shares'],
    ['a shared name in the wrong folder', 'account/LoginViewModel.ts', 'frame/hub.ts', 'not among what app/frame shares'],
    ['core into an area', 'core/list/RowList.tsx', 'home/OrderRow.tsx', 'app/core imports no feature area'],
    ['core into the registry', 'core/nav/Navigator.ts', 'screens.ts', 'app/core imports no feature area'],
    ['platform into a screen', 'platform/camera/CameraPreview.web.tsx', 'frame/ScanScreen.tsx', 'app/platform imports no feature area'],
    ['app code into test support', 'reliability/harness.ts', 'testing/FakeServer.ts', 'test support is for tests'],
  ])('refused: %s', (_why, from, to, reason) => {
    const found = wrongWay(app, one(from, to));
    expect(found).toHaveLength(1);
    // Only the reason is matched, because the line starts with paths relative to the working
    // directory, which vary by checkout.
    expect(found[0]).toContain(reason);
  });

  test('every shared module exists in the tree', () => {
    // Resolved from the working directory, so the tests must run at the repository root.
    const missing = Object.entries(SHARED).flatMap(([area, paths]) => paths.filter((p) => !existsSync(resolve('app', area, p))));
    expect(missing).toEqual([]);
  });
});

describe('import cycles', () => {
  test.each([
    ['a circle of two', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a module importing itself', { a: ['a'] }, [['a']]],
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
  ])('%s', (_why, edges, expected) => {
    // Each group comes back sorted, so expected names are in alphabetical order whatever module
    // the walk starts from.
    expect(cycles(new Map(Object.entries(edges)))).toEqual(expected);
  });
});
