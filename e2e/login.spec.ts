/*
 * Drives the app from the splash through the login into the main frame and checks both what the
 * user sees and which requests go out. The first group covers refused input, the stored session
 * and the login button under mouse and keyboard; the second holds the button with raw touch
 * events; the third looks at the main frame, which is already drawn beneath the login and has to
 * stay hidden and silent until the login succeeds. Request listeners are attached before the steps
 * they judge, because an empty record proves nothing otherwise.
 */
import type { Page } from '@playwright/test';
import { confirmLogout, DEMO, expect, login, shot, test } from './fixtures';

test.describe('splash and login', () => {
  test('splash leads to the login screen, a wrong password toasts the server message', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: '进入首页' })).toBeVisible();
    await shot(page, 'splash');
    await page.getByRole('button', { name: '进入首页' }).click();
    await expect(page.getByText('欢迎来到Kelvo商家APP')).toBeVisible();
    await shot(page, 'login');

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请输入账号和密码')).toBeVisible();

    await page.getByPlaceholder('输入账号').fill(DEMO.account);
    // a character the server refuses stays as typed, and the field and the press say what is wrong
    const logins: string[] = [];
    // Attached before the press, so that a login call sent in spite of the refused password would
    // be caught.
    page.on('request', (r) => {
      if (r.url().endsWith('/app/login')) logins.push(r.url());
    });
    await page.getByPlaceholder('输入密码').fill('wrong-pass 中文');
    await expect(page.getByPlaceholder('输入密码')).toHaveValue('wrong-pass 中文');
    await expect(page.getByText('密码只能包含字母、数字和 _ . /')).toBeVisible();
    await shot(page, 'login-password-refused');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Two copies now: the field's message from the typing and the one the press adds.
    await expect(page.getByText('密码只能包含字母、数字和 _ . /')).toHaveCount(2);
    // Read after the press has shown its message, so the press has been handled and the refusal
    // came without asking the server.
    expect(logins).toEqual([]);
    await page.getByPlaceholder('输入密码').fill('wrongpass');
    await expect(page.getByText('密码只能包含字母、数字和 _ . /')).toHaveCount(0);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // A refused login must leave the account in place, so that just the password has to be typed
    // again.
    await expect(page.getByPlaceholder('输入账号')).toHaveValue(DEMO.account);
  });

  test('the right password reaches the main frame, and a reload keeps the session', async ({ page }) => {
    await login(page);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await shot(page, 'main-frame');
    // Read inside the page, where the app's localStorage lives. A missing key gives null, which
    // fails the match below, so that line also proves that a token was stored.
    const token = await page.evaluate(() => localStorage.getItem('TOKEN'));
    expect(token).toMatch(/^[0-9a-f]{32,}$/);

    await page.reload();
    // The splash returns after a reload, but its button now leads straight to the main frame.
    await page.getByRole('button', { name: '进入首页' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByPlaceholder('输入账号')).toHaveCount(0);
  });

  test('"登录" is held darker under the finger, ringed when Tab reaches it, pressed by Enter or Space; the password\'s Enter logs in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '进入首页' }).click();
    const button = page.getByRole('button', { name: '登录', exact: true });
    // Reads both styles in one call, so the pair belongs to one moment: the background tells of
    // the press, the outline of the focus ring.
    const look = () => button.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).outlineStyle]);
    const [resting] = await look();
    // boundingBox gives null for an element that is not visible; the button has to be on screen
    // here.
    const box = (await button.boundingBox())!;
    // The press is split into move, down and up, because click() would have let go before the
    // colour could be read.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Read once without polling, so the darker colour must be there as soon as the mouse is down.
    // The outline none shows that a mouse press draws no ring.
    expect(await look()).toEqual(['rgb(158, 53, 18)', 'none']);
    await page.mouse.up();
    await expect(page.getByText('请输入账号和密码')).toBeVisible();
    expect((await look())[0]).toBe(resting);

    await page.getByPlaceholder('输入账号').fill(DEMO.account);
    // Tabs on from the account field until the button has the focus, eight presses at most, so the
    // number of stops between them is left open. If the button is not reached, the loop ends and
    // the next line fails.
    for (let i = 0; i < 8 && !(await button.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    expect(await look()).toEqual([resting, 'auto']);
    await shot(page, 'login-button-focused');
    await page.keyboard.press('Space');
    // With the account filled in, the message asks for the password alone, which shows that Space
    // pressed the button.
    await expect(page.getByText('请输入密码')).toBeVisible();

    await page.getByPlaceholder('输入密码').fill('nope');
    // Filling the password moved the focus into its field, where Enter would test the field's own
    // handling and not the button's.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('账号或密码错误')).toBeVisible();

    await page.getByPlaceholder('输入密码').fill(DEMO.password);
    await page.getByPlaceholder('输入密码').press('Enter');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('the eye toggles the hidden password', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '进入首页' }).click();
    const pass = page.getByPlaceholder('输入密码');
    await pass.fill('abc');
    await expect(pass).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(pass).not.toHaveAttribute('type', 'password');
  });
});

test.describe('on a touch screen', () => {
  // Touch support is an option of the browser context, fixed when the context is created, so it is
  // set for the whole group.
  test.use({ hasTouch: true });

  test('"登录" is held darker under the finger and a tap presses it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '进入首页' }).click();
    const button = page.getByRole('button', { name: '登录', exact: true });
    const color = () => button.evaluate((el) => getComputedStyle(el).backgroundColor);
    const resting = await color();
    const box = (await button.boundingBox())!;
    // A Playwright tap goes down and up in one call. Sending the two halves through the DevTools
    // protocol leaves the finger on the button while the colour is read, and ties this test to
    // Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    });
    await expect.poll(color).toBe('rgb(158, 53, 18)');
    await shot(page, 'login-button-held');
    // The list of points is empty because no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByText('请输入账号和密码')).toBeVisible();
    // the browser lets go of a touch's :active a frame or so after the finger
    await expect.poll(color).toBe(resting);
  });
});

test.describe('the frame drawn while the login shows', () => {
  // Role queries skip what is hidden from assistive technology, so rows of a frame beneath the
  // login do not count.
  const rows = (page: Page) => page.getByRole('list', { name: '扫码验证买单记录' }).getByRole('listitem');

  test('is neither seen, reached nor asking anything until the login, which shows it with its rows at once', async ({ page }) => {
    await page.goto('/');
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Keeps what looks like a call to the server: bundles and paths with a dot, such as
      // /index.html, are left out.
      if (!path.startsWith('/assets/') && !path.includes('.')) asked.push(path);
    });
    await page.getByRole('button', { name: '进入首页' }).click();
    // drawn beneath, hidden from the eye and from assistive technology
    await expect(page.locator('[role=tablist]')).toHaveCount(1);
    // The CSS locator also finds hidden elements while getByRole does not, so together these
    // checks say that the bar exists but can be neither seen nor reached.
    await expect(page.locator('[role=tablist]')).toBeHidden();
    await expect(page.getByRole('tab')).toHaveCount(0);
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    // closest searches upwards from the focused element, so null means that neither the tab bar
    // nor the payment list holds the focus.
    expect(await page.evaluate(() => document.activeElement?.closest('[role=tablist], [aria-label=扫码验证买单记录]') ?? null)).toBeNull();
    // Escape must not close the login and uncover the frame.
    await page.keyboard.press('Escape');
    await expect(page.getByPlaceholder('输入账号')).toBeVisible();
    expect(asked).toEqual([]);

    // the first frame that shows the tab bar shows today's rows, the shop's totals and its title bar too
    const head = ['[aria-label=当前资产]', '[aria-label=可提现的金额]', '[role=banner]'];
    // Handed to evaluate, it runs inside the page and can use nothing but its argument. A selector
    // without a match gives an empty string.
    const read = (qs: string[]) => qs.map((q) => document.querySelector(q)?.textContent ?? '');
    // Plants a watcher in the page before the login is sent. It looks once per animation frame,
    // takes its snapshot in the first one that shows the bar, and then stops. A read from the
    // test's side would come too late to tell what that first frame held.
    await page.evaluate((qs) => {
      const w = window as unknown as { rowsWithBar?: number; headWithBar?: string[] };
      const look = () => {
        const bar = document.querySelector('[role=tablist]');
        // laid out beneath the login, the bar has its boxes all along: shown is what counts
        if (bar && bar.checkVisibility({ visibilityProperty: true })) {
          // Left on window, where the later evaluate calls can pick it up.
          w.rowsWithBar = document.querySelectorAll('[role=listitem]').length;
          w.headWithBar = qs.map((q) => document.querySelector(q)?.textContent ?? '');
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, head);
    await page.getByPlaceholder('输入账号').fill(DEMO.account);
    await page.getByPlaceholder('输入密码').fill(DEMO.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // the frame's watcher looks once per animation frame: the bar may be seen here before it has looked
    const seen = () => page.evaluate(() => (window as unknown as { rowsWithBar?: number }).rowsWithBar);
    await expect.poll(seen).not.toBeUndefined();
    const first = await page.evaluate(() => {
      const w = window as unknown as { rowsWithBar?: number; headWithBar?: string[] };
      return { rowsWithBar: w.rowsWithBar, headWithBar: w.headWithBar };
    });
    expect(first.rowsWithBar).toBeGreaterThan(0);
    await expect(rows(page).first()).toBeVisible();
    // the frame's own starts come after its first paint; the shop record is one of them
    await expect.poll(() => asked.includes('/app/vendor/detail')).toBe(true);
    // Compared with the texts as they stand now: a total or title that arrived after the first
    // frame would differ.
    expect(first.headWithBar).toEqual(await page.evaluate(read, head));
    // Two empty texts would be equal as well, so the first one must hold something.
    expect(first.headWithBar?.[0]).not.toBe('');
    // the questions the login sent are the frame's first ones, each asked once
    expect(asked[0]).toBe('/app/login');
    expect(asked.filter((p) => p === '/app/vendor/order')).toHaveLength(1);
    expect(asked.filter((p) => p === '/withdraw/total')).toHaveLength(1);
  });

  test('a logout and a second login show one frame again', async ({ page }) => {
    await login(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await confirmLogout(page);
    await expect(page.getByPlaceholder('输入账号')).toBeVisible();
    await page.getByPlaceholder('输入账号').fill(DEMO.account);
    await page.getByPlaceholder('输入密码').fill(DEMO.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The logout was made from the other tab, so this shows that a second login starts on the home
    // tab.
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // A frame left over from the first session would make this two.
    await expect(page.locator('[role=tablist]')).toHaveCount(1);
  });
});
