import type { Browser, CDPSession, Page } from 'playwright-core';
import { logIn, phone } from './phone';

const routes = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __kelvoDiagnostics: { routes: () => number } }).__kelvoDiagnostics.routes());

async function until(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (want) => (window as unknown as { __kelvoDiagnostics: { routes: () => number } }).__kelvoDiagnostics.routes() === want,
    n,
    {
      timeout: 15_000,
    },
  );
}

/** Opens a screen from a button of the tab, waits for its first data, closes it with the back key. */
async function visit(page: Page, button: string): Promise<void> {
  const depth = await routes(page);
  await page.getByRole('button', { name: button, exact: true }).first().click({ timeout: 10_000 });
  await until(page, depth + 1).catch((e: unknown) => {
    throw new Error(`${button} did not open: ${String(e)}`);
  });
  // its opening transition and first reply
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForLoadState('networkidle');
  // a back press during a toast or the closing of a dialog can be taken by it: press until closed
  for (let i = 0; i < 10 && (await routes(page)) > depth; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
  }
  await until(page, depth).catch((e: unknown) => {
    throw new Error(`${button} did not close: ${String(e)}`);
  });
}

const HOME = ['通知', '收银管理', '可提现的金额', '可兑换的佣金', '我的会员'];
const MINE = ['编辑个人信息', '设置', '财务管理', '退款管理', '我的代金券', '订单记录', '店铺评价', '语音播报', '联系客服', '商家入驻'];

/** JavaScript values only: the heap without compiled code, V8's own records and the browser's (DevTools buffers). */
const JS_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

/** The bytes of the JavaScript values the page holds, from a heap snapshot (which collects garbage first). */
export async function appObjects(cdp: CDPSession): Promise<number> {
  let text = '';
  const chunk = (p: { chunk: string }) => (text += p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snap = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, size, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (JS_TYPES.has(types[snap.nodes[i + type]] ?? '')) total += snap.nodes[i + size];
  return total;
}

/** Heap after a full collection at the end of each round of 15 screens opened and closed. */
export async function heapRounds(
  browser: Browser,
  url: string,
  rounds: number,
  onRound?: (i: number, mb: number, cdp: CDPSession) => Promise<void> | void,
): Promise<number[]> {
  const { context, page, cdp } = await phone(browser, 1);
  try {
    await logIn(page, url + '/?diagnostics=1');
    const heap: number[] = [];
    for (let r = 0; r < rounds; r++) {
      await page.getByRole('tab', { name: '首页' }).click();
      for (const b of HOME) await visit(page, b);
      await page.getByRole('tab', { name: '我的' }).click();
      for (const b of MINE) await visit(page, b);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heap.push(usedSize);
      await onRound?.(r + 1, usedSize / 1048576, cdp);
    }
    return heap;
  } finally {
    await context.close();
  }
}
