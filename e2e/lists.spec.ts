/*
 * Checks how the app's lists load, reload and page by watching the requests the page sends. A
 * table of cases pairs the steps that open a list with the path and form of its page 1, and two
 * suites walk that table: one pulls the list down by finger and by mouse, the other counts the
 * requests an opening causes. Single tests then cover navigation that must not page, failed loads,
 * an empty answer and a window taller than the first page. The sandbox is reset before each test,
 * so the row counts rest on its seeded data. Requests are recorded or awaited before the step that
 * should cause them.
 */
import type { Page, Request } from '@playwright/test';
import { expect, login, shot, slidIn, test } from './fixtures';
import { fingerDrag } from './gestures';

/** Every list request the app sends from now on, as path and form. */
function recordLists(page: Page): { path: string; body: string }[] {
  // The caller gets this same array and the listener goes on filling it, so read it after the
  // steps under test.
  const seen: { path: string; body: string }[] = [];
  page.on('request', (r: Request) => {
    // The pathname drops host and query, and a POST without a body is kept as an empty string, so
    // the form checks can run on it.
    if (r.method() === 'POST') seen.push({ path: new URL(r.url()).pathname, body: r.postData() ?? '' });
  });
  return seen;
}

/**
 * Passes at once when nothing is loading yet, so it marks the end of a load only when called after
 * the step that starts it.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('请稍后...')).toHaveCount(0);
}

/**
 * The name is matched exactly, so a button that merely contains the text is not pressed. The main
 * frame must be showing, since the way leads over its tab.
 */
async function fromMine(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function fromHome(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Pulls in steps of 15 pixels, because the list has to see a movement and not a jump. From 300 to
 * 480 it moves to 315, 330 and so on, twelve moves in all.
 */
async function mouseDrag(page: Page, x: number, from: number, to: number): Promise<void> {
  await slidIn(page);
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let y = from + 15; y <= to; y += 15) await page.mouse.move(x, y);
  // Looked for while the button is still down: it shows that the pull has gone far enough for the
  // release to reload.
  await expect(page.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
}

/**
 * One row of the table below. The open steps start from the main frame after a login and must
 * leave the list on top; the path is compared with the whole pathname, not with its end.
 */
interface ListCase {
  name: string;
  open: (page: Page) => Promise<void>;
  path: string;
  /** the form of its page 1 */
  first: (body: string) => boolean;
  /** where a drag starts: inside the list, at its top */
  at: [x: number, y: number];
}

/**
 * Matches the field as a whole: pageNum=1&order_type=9 passes, pageNum=12 does not.
 */
const page1 = (body: string) => /(^|&)pageNum=1(&|$)/.test(body);
/**
 * For lists whose form is left unchecked: there the path alone identifies the request.
 */
const any = () => true;

/**
 * Home and cash desk share a path and differ here only in which screen is open; the two voucher
 * lists share one too and are told apart by the status in the form. The names serve as keys as
 * well: the suite on opening picks its cases by name, so a renamed case would silently drop out of
 * it.
 */
const LISTS: ListCase[] = [
  { name: 'home', open: async () => undefined, path: '/app/vendor/order', first: page1, at: [187, 300] },
  { name: 'cash desk', open: (p) => fromHome(p, '收银管理'), path: '/app/vendor/order', first: page1, at: [187, 300] },
  {
    name: 'notices',
    open: (p) => p.getByRole('button', { name: '通知' }).click(),
    path: '/app/remind/select',
    first: page1,
    at: [187, 300],
  },
  { name: 'exchange', open: (p) => fromHome(p, '可兑换的佣金'), path: '/activity/exchange', first: page1, at: [187, 300] },
  {
    name: 'withdrawal detail',
    open: async (p) => {
      await fromHome(p, '收银管理');
      await settled(p);
      const daily = p.getByRole('tab', { name: 'Kelvo日常支出明细' });
      await expect(daily).toBeInViewport({ ratio: 1 });
      await daily.click();
      await settled(p);
      // The statement may hold several such rows, and a click on more than one match would fail.
      await p.getByRole('button', { name: '提现到招商银行' }).first().click();
      // The four steps show that the detail has filled. As its form is not checked, a late first
      // load could otherwise pass for the reload of the drag.
      await expect(p.getByRole('list', { name: '提现进度' }).getByRole('listitem')).toHaveCount(4);
    },
    path: '/withdraw/detail',
    first: any,
    at: [187, 450],
  },
  { name: 'member list', open: (p) => fromHome(p, '我的会员'), path: '/fans/bind/list', first: page1, at: [187, 300] },
  {
    name: 'member detail',
    open: async (p) => {
      await fromHome(p, '我的会员');
      // Matches a masked number such as 会员 1234****567, so the case does not depend on which
      // member comes first.
      await p
        .getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ })
        .first()
        .click();
    },
    path: '/fans/paid/record',
    first: page1,
    at: [187, 300],
  },
  { name: 'finance', open: (p) => fromMine(p, '财务管理'), path: '/finance/daily', first: any, at: [187, 300] },
  { name: 'refunds', open: (p) => fromMine(p, '退款管理'), path: '/app/todo', first: any, at: [187, 300] },
  { name: 'order records', open: (p) => fromMine(p, '订单记录'), path: '/app/order', first: page1, at: [187, 300] },
  {
    name: 'vouchers not used',
    open: (p) => fromMine(p, '我的代金券'),
    path: '/vendor/voucher/list',
    // The whole string is compared, so the order of the fields counts too.
    first: (b) => b === 'status=0&pageNum=1',
    at: [187, 300],
  },
  {
    name: 'vouchers given',
    open: async (p) => {
      await fromMine(p, '我的代金券');
      // Anchored at the start only, so whatever follows the word in the tab's name does not
      // matter.
      await p.getByRole('tab', { name: /^已赠送/ }).click();
      // the pager has slid to its second page
      await expect.poll(async () => (await p.getByLabel('已赠送的代金券').boundingBox())?.x).toBe(0);
    },
    path: '/vendor/voucher/list',
    first: (b) => b === 'status=1&pageNum=1',
    at: [187, 300],
  },
  { name: 'reviews', open: (p) => fromMine(p, '店铺评价'), path: '/app/review/all', first: page1, at: [187, 300] },
  { name: 'menu goods', open: (p) => fromHome(p, '我的菜单'), path: '/app/goods/type', first: page1, at: [260, 300] },
  { name: 'job list', open: (p) => fromHome(p, '我的招聘'), path: '/vendorJob/jobListByVid', first: page1, at: [187, 300] },
  {
    name: 'address nearby list',
    open: async (p) => {
      await fromMine(p, '编辑个人信息');
      await p.getByRole('button', { name: '位置信息' }).click();
      await expect(p.getByRole('list', { name: '附近地点' }).getByRole('listitem').first()).toBeVisible();
    },
    path: '/places/nearby',
    // This form calls its field page, which page1 would not match.
    first: (b) => /(^|&)page=1(&|$)/.test(b),
    at: [187, 520],
  },
];

// Tests here add payments and end sessions in the sandbox, which would otherwise shift the counts
// of later tests.
test.beforeEach(async ({ sandbox }) => sandbox.reset());

test.describe('a drag down from the top asks for page 1 again', () => {
  for (const list of LISTS) {
    test(list.name, async ({ page }) => {
      await login(page);
      await list.open(page);
      await settled(page);
      const [x, y] = list.at;
      // Both drags run on the same opened list, so the second also shows that a reloaded list can
      // be pulled again.
      for (const drag of [fingerDrag, mouseDrag]) {
        // Set up before the drag, because waitForRequest misses what was sent earlier. If the drag
        // asks for nothing, or for another page, the await below times out.
        const again = page.waitForRequest((r) => new URL(r.url()).pathname === list.path && list.first(r.postData() ?? ''));
        await drag(page, x, y, y + 180);
        await again;
        await settled(page);
      }
    });
  }
});

// One recording runs through three phases: tab switches, where the watched paths must stay silent;
// covering screens, where page 1 is allowed but no later page; and a session that ends during a
// pull-down. The final check compares the order of all recorded paths, so a step added in between
// changes the expected list.
test('tab switches and screens opened and closed over the home, notices and cash desk ask for no list page', async ({ page, sandbox }) => {
  // more than a page today, so that the home list has further pages to ask for
  for (let i = 0; i < 12; i++) await sandbox.call('/__test/pay', { vendor_id: '1001', amount: String(10 + i), kind: '3' });
  await login(page);
  const rows = page.getByRole('list', { name: '扫码验证买单记录' }).getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await settled(page);
  // Expected again at the end: a second page loaded meanwhile would make the home list longer than
  // 10 rows.
  const held = 10;
  // Starts once the home has settled, so the home's own first page is not in the record.
  const seen = recordLists(page);
  for (let i = 0; i < 3; i++) {
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '财务管理' })).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('heading', { name: 'Kelvo演示餐厅' })).toBeVisible();
  }
  // a page that would be asked for is asked while the page still changes
  await settled(page);
  const lists = ['/app/vendor/order', '/app/remind/select', '/commission/everyday/pay/detail'];
  expect(
    seen.filter((r) => lists.includes(r.path)),
    'tab switches',
  ).toEqual([]);
  // a screen over the home, and the cash desk covered by a screen of its own
  await page.getByRole('button', { name: '收银管理' }).click();
  await settled(page);
  // a click on a tab still sliding in would first scroll the list, which is a scroll of its own
  const daily = page.getByRole('tab', { name: 'Kelvo日常支出明细' });
  await expect(daily).toBeInViewport({ ratio: 1 });
  await daily.click();
  await settled(page);
  await page.getByRole('button', { name: '提现到招商银行' }).click();
  await expect(page.getByRole('heading', { name: '提现详情' })).toBeVisible();
  // Takes the back button that stands last in the page, the one of the covering screen. The first
  // press leaves the withdrawal, the second the cash desk.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tab', { name: 'Kelvo日常支出明细' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: 'Kelvo演示餐厅' })).toBeVisible();
  // a page that would be asked for is asked while the page still changes
  await settled(page);
  // Page 1 is let through here, because the cash desk asks for it on opening.
  expect(
    seen.filter((r) => lists.includes(r.path) && !page1(r.body)),
    'screens over the home and the cash desk',
  ).toEqual([]);
  // the notices, covered by the login screen when a pull-down finds the session ended
  await page.getByRole('button', { name: '通知' }).click();
  await expect(page.getByRole('list', { name: '通知' }).getByRole('listitem')).toHaveCount(10);
  await settled(page);
  // The app still holds its token after this, so the pull-down is what runs into the ended
  // session.
  await sandbox.call('/__test/expire-tokens');
  await mouseDrag(page, 187, 300, 480);
  await page.getByPlaceholder('输入账号').fill('13800138000');
  await page.getByPlaceholder('输入密码').fill('kelvo123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // a login starts again from the main frame
  await expect(page.getByPlaceholder('输入账号')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Kelvo演示餐厅' })).toBeVisible();
  // a page that would be asked for is asked while the page still changes
  await settled(page);
  await settled(page);

  const listRequests = seen.filter((r) => lists.includes(r.path));
  expect(
    listRequests.filter((r) => !page1(r.body)),
    'no further page',
  ).toEqual([]);
  // the cash desk's two statements, the notices' page 1 and its pull-down, and the home's reload after the login
  expect(listRequests.map((r) => r.path)).toEqual([
    '/app/vendor/order',
    '/commission/everyday/pay/detail',
    '/app/remind/select',
    '/app/remind/select',
    '/app/vendor/order',
  ]);
  await expect(rows).toHaveCount(held);
});

test.describe('opening a list asks for its page 1 exactly once', () => {
  for (const list of LISTS.filter((l) => ['notices', 'vouchers given', 'exchange'].includes(l.name))) {
    test(list.name, async ({ page }) => {
      await login(page);
      await settled(page);
      const seen = recordLists(page);
      await list.open(page);
      await settled(page);
      // A missing request cannot be awaited, so a late duplicate gets 800 ms to show up before the
      // count.
      await page.waitForTimeout(800);
      const asked = seen.filter((r) => r.path === list.path).map((r) => r.body);
      // the voucher pager: each of its two lists once
      expect(asked).toEqual(list.name === 'vouchers given' ? ['status=0&pageNum=1', 'status=1&pageNum=1'] : ['pageNum=1']);
    });
  }
});

test('a failed first load of the member list says so, and a pull-down brings the rows', async ({ page }) => {
  await login(page);
  await settled(page);
  let failing = true;
  // The first request is answered here with a 503. The flag is cleared before the answer goes out,
  // so the next request falls through to the sandbox.
  await page.route('**/fans/bind/list', async (route) => {
    if (!failing) return route.fallback();
    failing = false;
    await route.fulfill({ status: 503, body: 'busy' });
  });
  await fromHome(page, '我的会员');
  await expect(page.getByText('503服务器错误')).toBeVisible();
  await expect(page.getByRole('button', { name: '点击重试' })).toBeVisible();
  await settled(page);
  await shot(page, 'list-failed');
  // The list holds no rows at this point, so this also shows that the failed state can be pulled.
  await mouseDrag(page, 187, 300, 480);
  await expect(page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ })).toHaveCount(10);
  await expect(page.getByRole('button', { name: '点击重试' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'list-full');
});

test('a tap on "点击重试" retries a failed first load', async ({ page }) => {
  await login(page);
  await settled(page);
  let failing = true;
  await page.route('**/app/remind/select', async (route) => {
    if (!failing) return route.fallback();
    failing = false;
    // The other way to fail: the HTTP status is 200 and the refusal sits in the body's code 1.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '服务器繁忙', rows: [] }) });
  });
  await page.getByRole('button', { name: '通知' }).click();
  await page.getByRole('button', { name: '点击重试' }).click();
  await expect(page.getByRole('list', { name: '通知' }).getByRole('listitem')).toHaveCount(10);
});

test('an empty day of a member says "暂无数据"', async ({ page }) => {
  await login(page);
  // Code 0 with no rows is a successful answer, so the list must say it is empty and not offer a
  // retry.
  await page.route('**/fans/paid/record', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', rows: [] }) }),
  );
  await fromHome(page, '我的会员');
  await page
    .getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ })
    .first()
    .click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await settled(page);
  await shot(page, 'list-empty');
});

test('a full first page shorter than the window still asks for page 2', async ({ page }) => {
  // At this height ten rows do not fill the window, so no scroll can call for the next page and
  // the list has to ask by itself.
  await page.setViewportSize({ width: 375, height: 2400 });
  await login(page);
  await settled(page);
  const second = page.waitForRequest((r) => r.url().endsWith('/fans/bind/list') && r.postData() === 'pageNum=2');
  await fromHome(page, '我的会员');
  await second;
  // Ten rows from page 1 and four from page 2.
  await expect(page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ })).toHaveCount(14);
});
