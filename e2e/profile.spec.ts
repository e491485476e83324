/*
 * Drives the store profile in a browser against the sandbox: shop name, licence, address and logo.
 * The tests enter through `openProfile`, which ends on a loaded profile screen, and each starts
 * from a reset sandbox. Most act through the screen and then read the toast and the row on the
 * profile. Where the screen alone cannot prove a point, they listen to requests, answer or hold
 * one themselves, or call the server directly with the token from localStorage. Routes, listeners
 * and init scripts are set before the action they are meant to catch.
 */
import { expect, login, shot, test } from './fixtures';
import { pickFromAlbum, stripedPng, withoutTiles } from './pictures';
import type { Page } from '@playwright/test';

/**
 * Several alerts may carry the same text, and Playwright's strict mode fails on more than one
 * match, hence `first()`.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

// WGS-84 of the demo shop: after the offset to GCJ-02 it is the sandbox's default position
test.use({ geolocation: { longitude: 113.99608, latitude: 22.67785 }, permissions: ['geolocation'] });

/**
 * Tiles are blocked before the login, so the map finds the route in place whenever it opens. The
 * last check waits for the shop's name and not just the heading, so a test does not start on a
 * form that is still empty.
 */
async function openProfile(page: Page) {
  await withoutTiles(page);
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '编辑个人信息' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '商家名' })).toContainText('Kelvo演示餐厅');
}

test.describe('store profile', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  test('the shop name is edited, an empty one refused', async ({ page }) => {
    await openProfile(page);
    await expect(page.getByText('未上传')).toBeVisible();
    await expect(page.getByText('1380****000').last()).toBeVisible();
    await shot(page, 'profile');

    await page.getByRole('button', { name: '商家名' }).click();
    const input = page.getByPlaceholder('请输入商户名');
    await expect(input).toHaveValue('Kelvo演示餐厅');
    await input.fill('');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '商户名不能为空')).toBeVisible();
    await input.fill('粤味小馆 & 茶点');
    await expect(toast(page, '商户名不能为空')).toBeHidden();
    await shot(page, 'profile-edit-name');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '商户名修改成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '商家名' })).toContainText('粤味小馆 & 茶点');

    // A reload throws away what the app held in memory, so the new name seen below must have been
    // kept outside it.
    await page.reload();
    await page.getByRole('button', { name: '进入首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '编辑个人信息' })).toContainText('粤味小馆 & 茶点');
  });

  test('a shop name holding an invisible character is refused, naming it; what was typed stays', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '商家名' }).click();
    const input = page.getByPlaceholder('请输入商户名');
    const sent: string[] = [];
    // Set before the first save, so no update can slip past. The double slash belongs to the
    // address being matched. `void` drops the value of the expression, as the handler has nothing
    // to return.
    page.on('request', (r) => void (r.url().endsWith('//app/vendor/update') && sent.push(r.postData() ?? '')));
    await input.fill('粤味\u200b小馆');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请删除不可见字符 U+200B')).toBeVisible();
    await expect(input).toHaveValue('粤味\u200b小馆');
    await shot(page, 'profile-name-invisible');
    // U+3000 is the ideographic space: the field holds two characters, yet the name counts as
    // empty.
    await input.fill('\u3000\u3000');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '商户名不能为空')).toBeVisible();
    // Covers both refused saves above, as `sent` is never cleared. It has to stand before the
    // emoji name, whose save does go out.
    expect(sent).toEqual([]);
    // an emoji's own joiners are part of what shows
    await input.fill('👩🏽‍🍳厨房');
    // This name contains U+200D, a joiner as invisible by itself as the refused U+200B, but here
    // it binds the parts of one emoji.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '商户名修改成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '商家名' })).toContainText('👩🏽‍🍳厨房');
  });

  test('the licence on file is shown to its shop under a capability address, and to no one by its plain name', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    const token = await page.evaluate(() => localStorage.getItem('TOKEN') ?? '');
    // A request made this way does not pass through the app's code, so the token is read from
    // localStorage and set by hand. Storing a licence takes two calls: the upload answers with a
    // path in its first row, and the update below writes that path to the shop as
    // `license_business`.
    const uploaded = await page.request.post(`${sandbox.url}//vendor/upload`, {
      headers: { 'X-Auth-Token': token },
      multipart: { files: { name: 'licence.png', mimeType: 'image/png', buffer: stripedPng(600, 420) } },
    });
    const path = String(((await uploaded.json()) as { rows: unknown[] }).rows[0]);
    const saved = await page.request.post(`${sandbox.url}//app/vendor/update`, {
      headers: { 'X-Auth-Token': token },
      form: { license_business: path },
    });
    expect(((await saved.json()) as { code: number }).code).toBe(0);
    // The licence was saved behind the screen's back, so the profile is left and opened again
    // before its row is read.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '编辑个人信息' }).click();
    await expect(page.getByRole('button', { name: '营业执照' })).toContainText('已上传');
    await page.getByRole('button', { name: '营业执照' }).click();
    const picture = page.getByRole('button', { name: '营业执照图片' }).locator('img');
    // Gives false until the picture has finished loading, and 0 if it is broken. Only 600, the
    // width of the uploaded PNG, proves that this picture is shown.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    const src = await picture.getAttribute('src');
    expect(src).toMatch(/\/images\/[0-9a-f]{32}\.png\?k=[0-9a-f]{32}\.\d+$/);
    await shot(page, 'license-private');
    const shown = await page.request.get(src ?? '');
    expect([shown.status(), shown.headers()['cache-control']]).toEqual([200, 'private, no-store']);
    // Cuts the address at the "?", so the two requests differ only in the `k` part: with it the
    // answer is 200, without it 404.
    const plain = await page.request.get((src ?? '').replace(/\?.*$/, ''));
    expect(plain.status()).toBe(404);
  });

  test('a place from the nearby list becomes the address; a text search shows its own list', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '位置信息' }).click();
    await expect(page.getByPlaceholder('请输入搜索内容')).toBeVisible();
    await expect(page.getByTestId('map')).toBeVisible();
    // Matches rows by their district text, so the same locator serves the nearby list and the
    // search results. It is evaluated afresh at each use.
    const rows = page.getByRole('button').filter({ hasText: '广东省深圳市龙华区' });
    // The index starts at 0, so this asks for at least six rows.
    await expect(rows.nth(5)).toBeVisible();
    await shot(page, 'address-search');

    const search = page.getByPlaceholder('请输入搜索内容');
    await search.fill('观澜中学');
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId('map')).toBeHidden();
    // Emptying the search brings the nearby list back, and the row chosen below is taken from that
    // list.
    await search.fill('');
    await expect(page.getByTestId('map')).toBeVisible();

    const chosen = rows.nth(2);
    const address = (await chosen.locator('div[dir="auto"]').nth(1).innerText()).trim();
    // If the row carried the address the shop already has, the last check would pass without any
    // change.
    expect(address).not.toBe('广东省深圳市龙华区观澜大道138号');
    // a refused update keeps the screen
    await page.route('**//app/vendor/update', (route) => route.fulfill({ json: { code: 1, msg: '服务繁忙,请稍后再试', rows: [] } }), {
      times: 1,
    });
    // The route above answers one time only: this click gets the refusal, and the second click on
    // the same row reaches the sandbox.
    await chosen.click();
    await expect(toast(page, '服务繁忙,请稍后再试')).toBeVisible();
    await expect(page.getByPlaceholder('请输入搜索内容')).toBeVisible();
    await chosen.click();
    await expect(toast(page, '地址修改成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '位置信息' })).toContainText(address);
  });

  test('scrolling the nearby list to its end brings the next page of places, one page at a time', async ({ page }) => {
    const pages: string[] = [];
    page.on('request', (r) => {
      // Keeps the `page` field of each nearby request in the order sent, so both a repeated and a
      // skipped page would show.
      if (new URL(r.url()).pathname === '/places/nearby') pages.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '');
    });
    await openProfile(page);
    await page.getByRole('button', { name: '位置信息' }).click();
    const places = page.getByRole('list', { name: '附近地点' }).getByRole('listitem');
    await expect(places).toHaveCount(20);
    // Requests made while the screen opened are left out of the final check, however many there
    // were.
    const firstPages = pages.length;
    // the sandbox holds 45 places: pages of 20, 20 and 5
    for (const held of [40, 45]) {
      // Wheel events go to whatever lies under the pointer, so it must rest on the list. Waiting
      // for the new count before the next scroll keeps the rounds apart: 20 + 20 = 40, then 40 + 5
      // = 45.
      await places.first().hover();
      await page.mouse.wheel(0, 20_000);
      await expect(places).toHaveCount(held);
    }
    await shot(page, 'address-nearby-end');
    expect(pages.slice(firstPages)).toEqual(['2', '3']);
  });

  test('the map follows a drag with a new nearby list', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '位置信息' }).click();
    const first = page.getByRole('button').filter({ hasText: '广东省深圳市龙华区' }).first();
    await expect(first).toContainText('观澜广场');
    const map = page.getByTestId('map');
    const box = await map.boundingBox();
    // `boundingBox` gives null for an element that is not visible; without a box there is no point
    // to drag from.
    if (!box) throw new Error('no map');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into 8 steps so that the map receives a run of move events and not one
    // jump. Dragging 150 px left and 100 px down shifts the centre to the right and up, away from
    // the first place.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 100, { steps: 8 });
    await page.mouse.up();
    await expect(first).not.toContainText('观澜广场');
  });

  test('a licence picture is uploaded once and then locked', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '营业执照' }).click();
    // Saving before a picture is chosen must stop with a message; the confirmation further down
    // appears only once there is one.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请先选择图片')).toBeVisible();
    await expect(toast(page, '请先选择图片')).toBeHidden();

    await page.getByRole('button', { name: '添加营业执照图片' }).click();
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await shot(page, 'photo-sheet');
    await pickFromAlbum(page, 'licence.png', stripedPng(600, 420));
    await expect(page.getByRole('button', { name: '删除图片' })).toBeVisible();
    await shot(page, 'license');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('确认修改后，已填写的内容不可再次修改，请谨慎操作')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '营业执照上传成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '营业执照' })).toContainText('已上传');

    // Opening the licence again shows the locked state: no delete button, and a press on the
    // picture gives a message.
    await page.getByRole('button', { name: '营业执照' }).click();
    await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(0);
    await page.getByRole('button', { name: '营业执照图片' }).click();
    await expect(toast(page, '上传后不能修改，如需修改请联系客服人员')).toBeVisible();
  });
});

test.describe('finding the place and waiting for the logo', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  test.describe('with the position refused', () => {
    // Overrides the grant made at the top of the file. The coordinates set there stay, but the
    // browser refuses to hand them out.
    test.use({ permissions: [] });

    test('the address screen says the position was refused; a keyword without a hit says "无结果"', async ({ page }) => {
      await openProfile(page);
      await page.getByRole('button', { name: '位置信息' }).click();
      await expect(toast(page, '定位权限被拒绝，请在浏览器设置中允许定位')).toBeVisible();
      await page.getByPlaceholder('请输入搜索内容').fill('火星基地');
      await expect(page.getByRole('status').filter({ hasText: '无结果' })).toBeVisible();
      await shot(page, 'address-no-result');
      // Clearing the keyword must also take the "无结果" notice away, not leave it over the nearby
      // list.
      await page.getByPlaceholder('请输入搜索内容').fill('');
      await expect(page.getByRole('status').filter({ hasText: '无结果' })).toHaveCount(0);
    });
  });

  test.describe('with the position allowed', () => {
    test.use({ geolocation: { longitude: 113.99608, latitude: 22.67785 }, permissions: ['geolocation'] });

    test('"定位" asks the phone for its position again', async ({ page }) => {
      // An init script runs in each new document before the page's own scripts, so it must be
      // added before `openProfile` loads the app. It counts the calls and passes them on; `bind`
      // keeps `geo` as `this`, without which the browser's method throws.
      await page.addInitScript(() => {
        const geo = navigator.geolocation;
        const ask = geo.getCurrentPosition.bind(geo);
        (window as unknown as { positionAsks: number }).positionAsks = 0;
        geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
          (window as unknown as { positionAsks: number }).positionAsks++;
          ask(...args);
        };
      });
      await openProfile(page);
      const asks = () => page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks);
      await page.getByRole('button', { name: '位置信息' }).click();
      await expect(page.getByRole('button').filter({ hasText: '广东省深圳市龙华区' }).first()).toBeVisible();
      // Read once the list is there, so the asking done on opening is included. With 1 call
      // before, the button must bring the count to exactly 2.
      const before = await asks();
      expect(before).toBeGreaterThan(0);
      await page.getByRole('button', { name: '定位' }).click();
      await expect.poll(asks).toBe(before + 1);
    });

    test('the logo upload shows the please-wait layer until the logo is saved', async ({ page }) => {
      await openProfile(page);
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => (release = r));
      // Holds the upload so that the layer can be seen for certain; on a fast reply it could be
      // gone before the check looks.
      await page.route('**//vendor/upload', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole('button', { name: '商家LOGO' }).click();
      await pickFromAlbum(page, 'logo.png', stripedPng(300, 300, [255, 106, 61]));
      await expect(page.getByRole('progressbar', { name: '请稍后...' })).toBeVisible();
      // From here the upload and the saving of the logo run on. The toast marks the end of the
      // saving, after which the layer must be gone.
      release();
      await expect(toast(page, '商户LOGO修改成功')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: '请稍后...' })).toHaveCount(0);
    });
  });
});
