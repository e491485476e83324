/*
 * Tests the finance screen's trend chart and the CSV export of the cash desk's statements. Helpers
 * open each screen and wait for its loading marks to go, so that pictures and accessibility checks
 * see a finished state. Dates come from the page through dayNames, because the page's clock and
 * zone decide which day is today. Slow and failing replies are staged with page.route, and the
 * exported file is examined both as a download and as a shared file.
 */
import type { Page } from '@playwright/test';
import { check } from './axe';
import { expect, login, shot, test } from './fixtures';
import { largeText } from './largeText';

test.beforeEach(async ({ sandbox }) => sandbox.reset());

/** The day's statement is in and no overlay or progress picture covers the screen. */
async function settled(page: Page): Promise<void> {
  // Waits for a figure other than 0.00, so a selected day without income would time out here; use
  // it only on days that have some.
  await expect(page.getByLabel('当日收入总额', { exact: true })).not.toHaveText('0.00');
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * beforeOpening runs after the login and before the finance screen is opened, the one moment when
 * a caller can check that nothing of that screen has been loaded yet.
 */
async function openFinance(page: Page, beforeOpening?: () => void): Promise<void> {
  await login(page);
  beforeOpening?.();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '财务管理' }).click();
  await expect(page.getByRole('heading', { name: '财务管理' })).toBeVisible();
}

/** "6月9日" and "yyyy-MM-dd" of the day `days` from now, as the page's clock and zone see it. */
const dayNames = (page: Page, days: number) =>
  page.evaluate((n) => {
    // setDate rolls over month ends: on 2 June, n = -4 gives 29 May, so label is "5月29日" and date
    // ends in "05-29". Only date is padded with zeros.
    const d = new Date();
    d.setDate(d.getDate() + n);
    const two = (v: number) => String(v).padStart(2, '0');
    return { label: `${d.getMonth() + 1}月${d.getDate()}日`, date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` };
  }, days);

/**
 * Only the end of the group's name is matched, as its beginning may vary. Looking things up inside
 * this group keeps alerts and buttons elsewhere on the screen out of the results.
 */
const chart = (page: Page) => page.getByRole('group', { name: /收入与佣金走势$/ });
const bars = (page: Page) => chart(page).getByTestId('trend-bar');

test.describe('finance trend', () => {
  test("the chart is drawn from the sandbox's history; a bar selects its day; a month compares with the month before", async ({ page }) => {
    // The listener is in place before the login, so an early load of the chart's code would be
    // caught as well.
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (/\/TrendChart-[\w-]+\.js$/.test(r.url())) chunks.push(r.url());
    });
    // the chart's code comes with the finance screen, not with the app
    await openFinance(page, () => expect(chunks).toEqual([]));
    await expect(bars(page)).toHaveCount(7);
    expect(chunks).toHaveLength(1);
    // every seeded day has business: each bar has figures, the last one is today and is marked
    for (let i = 0; i < 7; i++) await expect(bars(page).nth(i)).toHaveAccessibleName(/^\d+月\d+日 收入¥\d+\.\d\d 佣金¥\d+\.\d\d$/);
    const today = await dayNames(page, 0);
    await expect(bars(page).last()).toHaveAccessibleName(new RegExp(`^${today.label} `));
    await expect(bars(page).last()).toHaveAttribute('aria-pressed', 'true');
    const sums = chart(page).getByRole('group', { name: /^收入合计 / });
    // The sign is optional, so a change of 0.0% passes too.
    await expect(sums).toHaveAccessibleName(/^收入合计 ¥\d+\.\d\d 较前7天 (\+|-)?\d+\.\d%$/);
    await settled(page);
    await chart(page).scrollIntoViewIfNeeded();
    await shot(page, 'finance-trend-7');
    await check(page, 'finance trend');

    // Seven bars run from six days ago (index 0) to today (index 6), so index 2 is 6 - 2 = 4 days
    // ago.
    const third = await dayNames(page, -4);
    const bar = bars(page).nth(2);
    // Kept for later: the income in this name is compared with the day's own total once the bar is
    // selected.
    const barName = (await bar.getAttribute('aria-label')) ?? '';
    expect(barName.startsWith(third.label + ' ')).toBe(true);
    await bar.click();
    await expect(page.getByTestId('finance-date')).toHaveText(third.date);
    await expect(bar).toHaveAttribute('aria-pressed', 'true');
    await expect(bars(page).last()).toHaveAttribute('aria-pressed', 'false');
    // the day's own figures agree with its bar
    const income = /收入¥(\d+\.\d\d)/.exec(barName)?.[1];
    await expect(page.getByLabel('当日收入总额', { exact: true })).toHaveText(income ?? '');

    // the bars are one tab stop; the arrow keys walk along them and Enter selects
    await expect(chart(page).locator('[data-testid="trend-bar"][tabindex="0"]')).toHaveCount(1);
    // Focus starts at index 2, so one ArrowRight lands on index 3, three days ago, hence
    // dayNames(page, -3) below.
    await bar.focus();
    await page.keyboard.press('ArrowRight');
    await expect(bars(page).nth(3)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('finance-date')).toHaveText((await dayNames(page, -3)).date);

    // Registered before the click, since the request may leave at once. It shows that the longer
    // range asks the server for days instead of using only what is loaded.
    const month = page.waitForRequest((r) => r.url().endsWith('/finance/daily'));
    await chart(page).getByRole('button', { name: '近30天' }).click();
    await month;
    await expect(bars(page)).toHaveCount(30);
    await expect(chart(page).getByRole('group', { name: /^佣金合计 / })).toHaveAccessibleName(/较前30天 (\+|-)?\d+\.\d%$/);
    await expect(chart(page).getByText('部分日期加载中…')).toHaveCount(0);
    await settled(page);
    await shot(page, 'finance-trend-30');

    await chart(page).getByRole('button', { name: '以表格查看' }).click();
    const table = chart(page).getByRole('table', { name: '每日收入与佣金' });
    // 30 days and the header row. Row 1 is today, so the table runs newest first while the chart
    // ends with today.
    await expect(table.getByRole('row')).toHaveCount(31);
    await expect(table.getByRole('row').nth(1)).toContainText(today.label);
    await check(page, 'finance trend table');
    await table.getByRole('button', { name: `查看${today.label}` }).click();
    await expect(page.getByTestId('finance-date')).toHaveText(today.date);
    await chart(page).getByRole('button', { name: '以图表查看' }).click();
    await expect(bars(page)).toHaveCount(30);
  });

  test('a day whose request fails is drawn as missing and said so; a retry fills it', async ({ page }) => {
    // The first visit runs without the failing route: the page has to be open before it can be
    // asked for the label of the day to break.
    const failing = await (async () => {
      await openFinance(page);
      return dayNames(page, -2);
    })();
    // leave and come back with one day's request failing
    await page.getByRole('button', { name: '返回' }).last().click();
    // The route handler reads this at each request, so changing it later lets the retry through
    // without removing the route.
    let broken = true;
    await page.route('**/finance/daily', async (route) => {
      // A body without a time gives NaN; the Date made from it has no hour equal to 12, so that
      // request goes through untouched.
      const time = Number(/time=(\d+)/.exec(route.request().postData() ?? '')?.[1]);
      const hit = await page.evaluate(
        ([t, label]) => {
          const d = new Date(t);
          // Only requests stamped in the noon hour of that day fail; one for the same day at
          // another hour still succeeds. The comparison runs in the page so that hour and day
          // follow the browser's zone.
          return d.getHours() === 12 && `${d.getMonth() + 1}月${d.getDate()}日` === label;
        },
        [time, failing.label] as const,
      );
      if (broken && hit) await route.fulfill({ status: 503, body: '' });
      else await route.continue();
    });
    await page.getByRole('button', { name: '财务管理' }).click();
    // Two days ago is index 6 - 2 = 4.
    const missing = bars(page).nth(4);
    await expect(missing).toHaveAccessibleName(`${failing.label} 未能加载`);
    const alert = chart(page).getByRole('alert');
    await expect(alert).toContainText(`1天未能加载（${failing.label}）`);
    // With a day missing there is no percentage, only a dash.
    await expect(chart(page).getByRole('group', { name: /^收入合计 / })).toHaveAccessibleName(/较前7天 —$/);
    await settled(page);
    await chart(page).scrollIntoViewIfNeeded();
    await shot(page, 'finance-trend-missing-day');
    // Must change before the click, or the retry would get the 503 again.
    broken = false;
    await chart(page).getByRole('button', { name: '重新加载走势' }).click();
    await expect(missing).toHaveAccessibleName(new RegExp(`^${failing.label} 收入¥`));
    await expect(alert).toHaveCount(0);
  });

  test.describe('at 150 % text', () => {
    // Set before the test opens any screen. The test then polls the zoom, so that the layout is
    // not measured at normal size by mistake.
    test.beforeEach(async ({ page }) => largeText(page));

    test('the chart, its sums and its table stay readable and within the screen', async ({ page }) => {
      await openFinance(page);
      await expect.poll(() => page.evaluate(() => document.body.style.zoom)).toBe('1.5');
      await expect(bars(page)).toHaveCount(7);
      await settled(page);
      await chart(page).scrollIntoViewIfNeeded();
      // The extra pixel absorbs fractional layout: on a screen 390 wide, a right edge at 390.6
      // passes and one at 392 does not. An invisible chart or an unknown viewport counts as not
      // within.
      const within = async () => {
        const box = await chart(page).boundingBox();
        const width = page.viewportSize()?.width ?? 0;
        return box !== null && box.x >= 0 && box.x + box.width <= width + 1;
      };
      expect(await within()).toBe(true);
      await shot(page, 'large-text-finance-trend');
      await chart(page).getByRole('button', { name: '近30天' }).click();
      await expect(bars(page)).toHaveCount(30);
      await expect(chart(page).getByText('部分日期加载中…')).toHaveCount(0);
      await chart(page).getByRole('button', { name: '以表格查看' }).click();
      await expect(chart(page).getByRole('row')).toHaveCount(31);
      expect(await within()).toBe(true);
      await chart(page).scrollIntoViewIfNeeded();
      await shot(page, 'large-text-finance-trend-table');
    });
  });
});

test.describe('statement export', () => {
  const heading = (page: Page) => page.getByRole('heading', { name: '收银管理', exact: true });
  // A masked number, two amounts with two decimals and a time to the second, parted by commas with
  // no quotes, as in "1380****000,88.00,1.76," followed by the time.
  const LINE = /^\d{4}\*{4}\d{3},\d+\.\d\d,\d+\.\d\d,\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

  async function openMembersStatement(page: Page): Promise<void> {
    await login(page);
    await page.getByRole('button', { name: '收银管理' }).click();
    await expect(heading(page)).toBeVisible();
    await page.getByRole('tab', { name: '会员他店买单明细' }).click();
    // The visible filter skips matches that are in the page but hidden, which first() alone could
    // pick.
    await expect(page.getByText('[佣金]').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('请稍后...')).toHaveCount(0);
  }

  test("downloads every page of the day's statement as a CSV file that reads back whole", async ({ page }) => {
    await openMembersStatement(page);
    // Filled by a route that is added after the statement has loaded, so it lists the export's own
    // requests and not those of the screen.
    const pagesAsked: string[] = [];
    // page 2 waits until the progress picture has been photographed
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/commission/other/bill', async (route) => {
      const body = route.request().postData() ?? '';
      pagesAsked.push(/pageNum=(\d+)/.exec(body)?.[1] ?? '');
      if (body.includes('pageNum=2')) await held;
      await route.continue();
    });
    // The wait begins before the click but is awaited only after page 2 is let through, as the
    // file cannot be complete until then.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出' }).click();
    const progress = page.getByRole('dialog', { name: '正在导出' });
    // While page 2 is held the text cannot move on from the ten records of page 1, which gives the
    // picture and the accessibility check a steady screen.
    await expect(progress).toContainText('正在取第2页，已取得10条');
    await shot(page, 'cash-desk-export-progress');
    await check(page, 'export progress');
    letThrough();
    const file = await download;
    const today = await dayNames(page, 0);
    expect(file.suggestedFilename()).toBe(`收银管理-会员他店买单明细-${today.date}.csv`);
    const bytes = await (await file.createReadStream()).toArray();
    const content = Buffer.concat(bytes as Buffer[]);
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding of Chinese
    // text. It is cut off before decoding, or it would cling to the first column's name.
    expect([...content.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = content.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe('会员,支付金额,佣金,时间');
    // Each line ends in CRLF, the last one too, so the split leaves an empty piece at the end. A
    // header and 12 records give 14 pieces, and slice(1, -1) keeps the 12.
    expect(lines.at(-1)).toBe('');
    const rows = lines.slice(1, -1);
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) expect(row).toMatch(LINE);
    // Each page was fetched once and in order, page 1 included, although the screen had already
    // shown it.
    expect(pagesAsked).toEqual(['1', '2']);
    // the first line is the list's first row
    const [phone, paid] = rows[0]?.split(',') ?? [];
    const firstRow = page.getByRole('listitem').filter({ visible: true }).first();
    await expect(firstRow).toContainText(phone ?? '');
    await expect(firstRow).toContainText(paid ?? '');
    await expect(progress).toHaveCount(0);
    await expect(page.getByRole('alert')).toContainText(`已下载收银管理-会员他店买单明细-${today.date}.csv（${rows.length}条记录）`);
  });

  test('hands the file to the share sheet where the browser can share files', async ({ page }) => {
    // Installed before the app's scripts run, so the app finds a browser that can share files.
    // Shared files are kept on window, where the test can read them back.
    await page.addInitScript(() => {
      const box = window as unknown as { sharedFiles: { name: string; type: string; text: string }[] };
      box.sharedFiles = [];
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => (data.files ?? []).length > 0,
        share: async (data: { files?: File[] }) => {
          for (const f of data.files ?? []) {
            // TextDecoder drops a leading byte order mark by default, so the first three bytes are
            // recorded as decimal numbers: ef bb bf becomes "239 187 191".
            const bytes = new Uint8Array(await f.arrayBuffer());
            box.sharedFiles.push({
              name: f.name,
              type: f.type,
              text: Array.from(bytes.slice(0, 3)).join(' ') + '|' + new TextDecoder().decode(bytes.slice(3)),
            });
          }
        },
      });
    });
    await openMembersStatement(page);
    await page.getByRole('tab', { name: 'Kelvo日常支出明细' }).click();
    await expect(page.getByRole('button', { name: '提现到招商银行' })).toBeVisible();
    await page.getByRole('button', { name: '导出' }).click();
    await expect(page.getByRole('alert')).toContainText(/^已导出\d+条记录$/);
    const shared = await page.evaluate(
      () => (window as unknown as { sharedFiles: { name: string; type: string; text: string }[] }).sharedFiles,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0]?.type).toBe('text/csv;charset=utf-8');
    const [bom, text] = shared[0]?.text.split('|') ?? [];
    expect(bom).toBe('239 187 191');
    const lines = (text ?? '').split('\r\n');
    expect(lines[0]).toBe('类型,名称,数量,金额,状态,时间');
    // A withdrawal has no quantity, which leaves two commas side by side; the exchange below has a
    // quantity of 2 but an empty status. Empty columns must stay, or later values would shift to
    // the left.
    expect(lines).toContainEqual(expect.stringMatching(/^提现,提现到招商银行,,-200\.00,审核中,\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
    expect(lines).toContainEqual(expect.stringMatching(/^佣金兑换,兑换10\.00元平台代金券,2,-16\.00,,/));
  });

  test('a page that fails is named and no file is written', async ({ page }) => {
    await openMembersStatement(page);
    // Added once the statement is open, so the screen itself loads normally and only the export's
    // second page gets the 503.
    await page.route('**/commission/other/bill', (route) =>
      route.request().postData()?.includes('pageNum=2') ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: '导出' }).click();
    await expect(page.getByRole('alert')).toHaveText('第2页加载失败：503服务器错误，未导出文件');
    await expect(page.getByRole('dialog', { name: '正在导出' })).toHaveCount(0);
    await shot(page, 'cash-desk-export-failed');
    // Checked after the message has come and the dialog has gone, when the export is over; a zero
    // read earlier would prove nothing.
    expect(downloads).toBe(0);
  });
});
