/*
 * Fills a directory of framework-free pages next to a finished build: the splash page is cut from
 * the app's own index.html, and the rest comes from string literals kept here. The pages fall into
 * two families, small ones built by `page` on floor.css and fuller ones built by `framePage` on
 * frame.css, whose lists are drawn by the shared code in WINDOW_JS. The browser scripts are plain
 * text to TypeScript, so a mistake in one shows up only when its page runs. WINDOW_JS is pasted in
 * front of three of them, so a change there reaches all three. The files are written
 * synchronously, with the compression call after the last one.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressDir } from '../scripts/build/compressPlugin';

/**
 * Plain pages doing what the app's first screens do, served by the same server the same way (compressed,
 * same headers): the floor each app timing is compared with. The script is a file, not inline: the served
 * policy admits no inline scripts.
 */
export function writeFloors(dist: string): void {
  // The pages refer to their scripts and styles by absolute `/floor/...` paths, so this directory
  // name and those paths have to change together.
  const dir = join(dist, 'floor');
  // With `recursive`, an existing directory is no error, so the function can run again on the same
  // build. Files of the same name are overwritten, but others left there stay.
  mkdirSync(dir, { recursive: true });
  // The app has to be built into `dist` first: without its index.html this read throws and no page
  // is written.
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  // the app's own first page with no script at all (boot.js would start the app): the splash picture and button only
  writeFileSync(join(dir, 'splash.html'), staticSplash(index));
  // `script` is a bare name, so 'login' loads /floor/login.js. The tag sits in the head, and
  // `defer` holds the script back until the body is parsed; without it, the scripts'
  // `querySelector('ul')` would find null. `body` goes in unescaped, as markup.
  const page = (body: string, script: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>Kelvo商家</title><link rel="stylesheet" href="/floor/floor.css"><script src="/floor/${script}.js" defer></script></head><body>${body}</body></html>`;
  // The `ul` is its own scroller, one viewport tall. With `border-box` each 64 px row includes its
  // padding and border, so 10,000 rows make 640,000 px of scrollable height.
  writeFileSync(
    join(dir, 'floor.css'),
    'body{margin:0;font-family:sans-serif}button{display:block;margin:40px auto;width:300px;height:44px}' +
      'ul{padding:0;margin:0;height:100vh;overflow-y:scroll}li{list-style:none;height:64px;box-sizing:border-box;padding:12px 16px;border-bottom:1px solid #eee;display:flex;justify-content:space-between}',
  );
  // login, then the first page of today's orders, drawn as rows
  writeFileSync(join(dir, 'login.html'), page('<button>登录</button><ul></ul>', 'login'));
  // The two requests run one after the other because the order list needs the token from the login
  // reply. `day` is local midnight in milliseconds, built from the date parts so that the time of
  // day drops out. The role is set explicitly although an `li` implies it: ORDER_ROW in
  // bench/paint.ts is an XPath on the `role` attribute and would not match the implied one.
  writeFileSync(
    join(dir, 'login.js'),
    `const post = (path, form, token) => fetch(path, { method: 'POST', headers: Object.assign({ 'Content-Type': 'application/x-www-form-urlencoded' }, token ? { 'X-Auth-Token': token } : {}), body: new URLSearchParams(form).toString() }).then((r) => r.json());
document.querySelector('button').addEventListener('click', async () => {
  const login = await post('/app/login', { username: '13800138000', password: btoa('kelvo123') });
  const d = new Date();
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const list = await post('/app/vendor/order', { time: String(day), pageNum: '1', order_type: '0' }, login.rows[0].token);
  const ul = document.querySelector('ul');
  for (const r of list.rows) {
    const li = document.createElement('li');
    li.setAttribute('role', 'listitem');
    li.textContent = r.obj_name + ' +' + r.purchase_price + ' ' + r.order_number;
    ul.append(li);
  }
});`,
  );
  // the same login and requests, drawing the whole home frame with the web's own elements
  writeFileSync(join(dir, 'frame.html'), framePage('login'));
  // One stylesheet for frame.html, windowed.html and reviewsWindowed.html, since `framePage` links
  // it in all of them.
  writeFileSync(join(dir, 'frame.css'), FRAME_CSS);
  // Loaded by frame.html, although that page was made with the argument 'login'; `framePage` does
  // the mapping.
  writeFileSync(join(dir, 'frame.js'), FRAME_JS);
  // the home's 10,000 rows in a window of fixed-height rows, moved on scroll: what a list does per frame
  writeFileSync(join(dir, 'windowed.html'), framePage('windowed'));
  // The file name has to equal the argument given to `framePage`, which builds the script's URL
  // from it.
  writeFileSync(join(dir, 'windowed.js'), WINDOWED_JS);
  // the reviews' 10,000 rows the same way, under the screen's rings and tabs
  writeFileSync(join(dir, 'reviewsWindowed.html'), framePage('reviewsWindowed'));
  // Needs no server reply either: the script makes up its own rows, so what is timed is drawing
  // and scrolling.
  writeFileSync(join(dir, 'reviewsWindowed.js'), REVIEWS_WINDOWED_JS);
  // a long list of plain rows, for scrolling
  writeFileSync(join(dir, 'scroll.html'), page('<ul></ul>', 'scroll'));
  // Unlike windowed.js, this puts all 10,000 elements in the document. They are gathered in a
  // fragment and attached in one step, so the live list changes once. Prices cycle from 20 to 69:
  // row 57 gives 20 + 57 % 50 = 27 and reads '+27.00 KV57'.
  writeFileSync(
    join(dir, 'scroll.js'),
    `const ul = document.querySelector('ul');
const f = document.createDocumentFragment();
for (let i = 0; i < 10000; i++) { const li = document.createElement('li'); li.setAttribute('role', 'listitem'); li.textContent = '店铺买单 +' + (20 + i % 50) + '.00 KV' + i; f.append(li); }
ul.append(f);`,
  );
  // the review reply fetched and its first 20 rows drawn
  writeFileSync(join(dir, 'reviews.html'), page('<ul></ul>', 'reviews'));
  // `__reply` is stamped once the whole body has arrived as text and before `JSON.parse`, so
  // parsing and drawing both fall after the mark. Calling `r.json()` instead would hide the parse
  // inside the wait. `slice` copes with fewer than 20 rows. These rows carry no `role` attribute,
  // so ORDER_ROW does not find them.
  writeFileSync(
    join(dir, 'reviews.js'),
    `fetch('/app/review/all', { method: 'POST' }).then((r) => r.text()).then((t) => {
  window.__reply = performance.now();
  const rows = JSON.parse(t).rows;
  const ul = document.querySelector('ul');
  for (const r of rows.slice(0, 20)) { const li = document.createElement('li'); const a = document.createElement('span'); a.textContent = r.user_name; const b = document.createElement('span'); b.textContent = r.content; li.append(a, b); ul.append(li); }
});`,
  );
  // Has to stay after every write above, so that the directory is complete when it is handed over;
  // a new page belongs before this call.
  compressDir(dir);
}

/** index.html without any script or preload: what the splash costs with nothing running. */
export function staticSplash(index: string): string {
  // The lazy `*?` ends each match at the nearest closing tag; a greedy one would also swallow the
  // markup between the first script and the last. Stylesheets and preloads of other kinds stay, so
  // a preload with `as="image"` survives while one with `as="script"` goes. The link patterns
  // expect `rel` as the first attribute, in double quotes.
  return index
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<link rel="preload"[^>]*as="script"[^>]*>/g, '');
}

/**
 * The argument 'login' loads frame.js, because login.js already belongs to the plain login page;
 * other names are used unchanged, so 'windowed' loads windowed.js. The body holds just an empty
 * `#app`, which the script fills.
 */
const framePage = (script: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>Kelvo商家</title><link rel="stylesheet" href="/floor/frame.css"><script src="/floor/${script === 'login' ? 'frame' : script}.js" defer></script></head>` +
  `<body><div id="app"></div></body></html>`;

/**
 * The row heights here must match the `height` passed to `windowed`: 80 for `.row` and 184 for
 * `.rv`. Rows are absolutely placed at index times height, so a mismatch leaves gaps or overlaps.
 * `.list` is `position:relative` to be the origin of those offsets, and it takes only the space
 * left in the 100vh column; if it grew with its content, its `clientHeight` would cover the whole
 * list and every row would be drawn. A review's parts add up to 12 + 20 + 24 + 46 + 68 = 170 px,
 * which fits in 184.
 */
const FRAME_CSS = [
  'html,body{margin:0;height:100%;font-family:sans-serif;background:#f5f5f5}',
  '#app{display:flex;flex-direction:column;height:100vh}',
  '.login{position:fixed;inset:0;background:#fff;display:flex;flex-direction:column;align-items:center;padding-top:120px;gap:16px}',
  '.login input{width:300px;height:40px;font-size:15px}.login button{width:300px;height:44px;background:#e8562a;color:#fff;border:0;border-radius:22px;font-size:17px}',
  '.title{height:56px;display:flex;align-items:center;justify-content:center;background:#fff;font-size:18px;font-weight:600;gap:8px}',
  '.title i{width:32px;height:32px;border-radius:16px;background:#fbd5c4}',
  '.head{background:#c0441a;color:#fff;padding:16px 20px 56px}.head b{display:block;font-size:32px;margin-top:12px}',
  '.halves{display:flex;margin:-44px 12px 0;background:#fff;border-radius:8px;padding:14px;box-shadow:0 2px 8px rgba(0,0,0,.1)}',
  '.halves div{flex:1}.halves b{display:block;font-size:18px;margin-top:6px}',
  '.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:16px;background:#fff;margin-top:10px;padding:16px 0}',
  '.grid span{display:flex;flex-direction:column;align-items:center;font-size:13px;gap:6px}.grid span::before{content:"";width:44px;height:44px;border-radius:22px;background:#f59a45}',
  '.sums{background:#fff;padding:8px 14px;font-size:13px;color:#c0441a;border-top:1px solid #eee}',
  '.list{flex:1;overflow-y:auto;position:relative;background:#fff;min-height:0}',
  '.row{position:absolute;left:0;right:0;height:80px;display:flex;align-items:center;padding:0 14px;box-sizing:border-box;border-bottom:1px solid #e5e5e5}',
  '.row i{width:40px;height:40px;border-radius:20px;background:#9bb}.row div{flex:1;margin-left:10px;display:flex;flex-direction:column;gap:4px;min-width:0}',
  '.row p{margin:0;display:flex;justify-content:space-between;font-size:15px}.row p b{color:#c0441a}.row small{font-size:12px;color:#888}',
  '.rv{position:absolute;left:0;right:0;height:184px;display:flex;padding:12px 14px 0;box-sizing:border-box;background:#fff;border-bottom:1px solid #ddd;overflow:hidden}',
  '.rv>i{width:40px;height:40px;border-radius:20px;background:#9bb;flex:none}.rv>div{flex:1;margin-left:10px;min-width:0}',
  '.rv p{margin:0;display:flex;justify-content:space-between;align-items:center;height:20px;font-size:14px}.rv p small{font-size:12px;color:#6b6b6b}',
  '.rv .stars{height:18px;margin-top:6px;font-size:12px;color:#bf4318}.rv .text{margin-top:6px;font-size:14px;line-height:20px;height:40px;overflow:hidden}',
  '.rv .item{display:flex;align-items:center;margin-top:8px;height:60px;padding:0 8px;background:#f5f5f7;border-radius:4px}',
  '.rv .item i{width:44px;height:44px;background:#ddd;flex:none}.rv .item span{flex:1;margin-left:8px;display:flex;flex-direction:column;font-size:13px;gap:4px}',
  '.rings{height:112px;display:flex;justify-content:space-around;align-items:center;background:#fff}.rings i{width:72px;height:72px;border-radius:36px;border:6px solid #ff6a3d;box-sizing:border-box}',
  '.rtabs{height:44px;display:flex;background:#fff;border-bottom:1px solid #eee}.rtabs span{flex:1;display:flex;align-items:center;justify-content:center;font-size:14px}',
  '.tabs{height:56px;display:flex;background:#fff;border-top:1px solid #ddd}.tabs span{flex:1;display:flex;align-items:center;justify-content:center;font-size:12px}',
].join('');

/**
 * Draws the rows of `rows` that are in view (and five either side) into `list`, every row `height` px tall,
 * `fill` writing one row's content; rows leaving the window are removed.
 */
const WINDOW_JS = `function two(n) { return String(n).padStart(2, '0'); }
function when(ms) { const d = new Date(Number(ms)); return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds()); }
function el(tag, text, cls) { const e = document.createElement(tag); if (text !== undefined) e.textContent = text; if (cls) e.className = cls; return e; }
function orderRow(row, r) {
  const line = el('p');
  line.append(el('span', r.obj_name), el('b', '+' + r.purchase_price));
  const body = el('div');
  body.append(line, el('small', when(r.charge_off_date || r.sys_created)));
  row.append(el('i'), body);
}
function windowed(list, rows, height = 80, fill = orderRow, cls = 'row') {
  const spacer = document.createElement('div');
  spacer.style.height = rows.length * height + 'px';
  list.append(spacer);
  const drawn = new Map();
  const draw = () => {
    const first = Math.max(0, Math.floor(list.scrollTop / height) - 5);
    const last = Math.min(rows.length, Math.ceil((list.scrollTop + list.clientHeight) / height) + 5);
    for (const [i, row] of drawn) if (i < first || i >= last) { row.remove(); drawn.delete(i); }
    for (let i = first; i < last; i++) {
      if (drawn.has(i)) continue;
      const row = el('div', undefined, cls);
      row.setAttribute('role', 'listitem');
      row.style.top = i * height + 'px';
      fill(row, rows[i]);
      list.append(row);
      drawn.set(i, row);
    }
  };
  let queued = false;
  list.addEventListener('scroll', () => { if (!queued) { queued = true; requestAnimationFrame(() => { queued = false; draw(); }); } }, { passive: true });
  draw();
}
`;

/**
 * WINDOW_JS is inserted when this constant is evaluated, so it must be declared above. After the
 * login, the list and the totals are requested together and both awaited before anything is drawn.
 * `post` sends a string form untouched: 'time' goes out as it is, where URLSearchParams would make
 * it 'time='. Setting `innerHTML` replaces the login form, and `windowed` has to come after it
 * because it measures the new list. The shop name is set through `textContent`, so it is never
 * parsed as markup.
 */
const FRAME_JS = `${WINDOW_JS}
const post = (path, form, token) => fetch(path, { method: 'POST', headers: Object.assign({ 'Content-Type': 'application/x-www-form-urlencoded' }, token ? { 'X-Auth-Token': token } : {}), body: typeof form === 'string' ? form : new URLSearchParams(form).toString() }).then((r) => r.json());
const app = document.getElementById('app');
const login = document.createElement('div');
login.className = 'login';
login.innerHTML = '<input placeholder="输入账号" value="13800138000"><input placeholder="输入密码" type="password" value="kelvo123"><button>登录</button>';
app.append(login);
login.querySelector('button').addEventListener('click', async () => {
  const shop = (await post('/app/login', { username: '13800138000', password: btoa('kelvo123') })).rows[0];
  const d = new Date();
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const [list, totals] = await Promise.all([
    post('/app/vendor/order', { time: String(day), pageNum: '1', order_type: '0' }, shop.token),
    post('/withdraw/total', 'time', shop.token),
  ]);
  const t = totals.rows[0];
  // the whole frame in one go, as a page with no framework draws it
  app.innerHTML =
    '<div class="title"><i></i><span></span></div>' +
    '<div class="head">当前资产(元)<b>' + t.total_money + '</b></div>' +
    '<div class="halves"><div>可提现的金额<b>' + t.remaind_withdraw + '</b></div><div>可兑换的佣金<b>' + t.remaind_commission + '</b></div></div>' +
    '<div class="grid"><span>我的会员</span><span>收银管理</span><span>店铺推广</span><span>我的菜单</span><span>我的招聘</span></div>' +
    '<div class="sums">扫码验证买单记录</div>' +
    '<div class="list" role="list"></div>' +
    '<div class="tabs" role="tablist"><span role="tab">首页</span><span role="tab">扫一扫</span><span role="tab">我的</span></div>';
  app.querySelector('.title span').textContent = shop.name || '';
  windowed(app.querySelector('.list'), list.rows);
});
`;

/**
 * Rows are one minute apart, newest first. A spacer of 10,000 * 80 = 800,000 px gives the
 * scrollbar its range while few rows exist. In a 600 px list at scrollTop 8000, `first` is 100 - 5
 * = 95 and `last` is 108 + 5 = 113, so rows 95 to 112 are present. Scrolling on by 80 px removes
 * row 95 and adds row 113, and the rest are kept through the `drawn` map. The `queued` flag folds
 * all scroll events before a frame into one draw.
 */
const WINDOWED_JS = `${WINDOW_JS}
const app = document.getElementById('app');
app.innerHTML = '<div class="title"><i></i><span>Kelvo演示餐厅</span></div><div class="list" role="list"></div><div class="tabs" role="tablist"><span role="tab">首页</span><span role="tab">扫一扫</span><span role="tab">我的</span></div>';
const now = Date.now();
const rows = Array.from({ length: 10000 }, (_, i) => ({ obj_name: '店铺买单', purchase_price: (20 + (i % 50)).toFixed(2), sys_created: now - i * 60000, charge_off_date: now - i * 60000 }));
windowed(app.querySelector('.list'), rows);
`;

/**
 * Passes its own height, fill function and class to `windowed` in place of the order row defaults.
 * `star_level` must be a whole number from 0 to 5, since `repeat` throws on a negative count; `(i
 * % 5) + 1` yields 1 to 5, and level 4 draws four full stars, one empty one and '4.0分'. At the top
 * of a 600 px list, `first` is clamped to 0 and `last` is 4 + 5 = 9, so nine rows are drawn.
 */
const REVIEWS_WINDOWED_JS = `${WINDOW_JS}
function reviewRow(row, r) {
  const top = el('p');
  top.append(el('span', r.user_name), el('small', when(r.sys_created)));
  const item = el('div', undefined, 'item');
  const text = el('span');
  text.append(el('b', '招牌套餐'), el('small', '¥' + r.pay_money));
  item.append(el('i'), text);
  const body = el('div');
  body.append(top, el('div', '★'.repeat(r.star_level) + '☆'.repeat(5 - r.star_level) + ' ' + r.star_level + '.0分', 'stars'), el('div', r.content, 'text'), item);
  row.append(el('i'), body);
}
const app = document.getElementById('app');
app.innerHTML = '<div class="title"><span>店铺评价</span></div><div class="rings"><i></i><i></i><i></i></div><div class="rtabs"><span>全部</span><span>好评</span><span>中评</span><span>差评</span></div><div class="list" role="list"></div>';
const now = Date.now();
const rows = Array.from({ length: 10000 }, (_, i) => ({ user_name: '138' + String(10000000 + i).slice(-8), star_level: (i % 5) + 1, content: i % 3 === 0 ? '味道很好，上菜也快，下次还来。' : '服务热情，环境干净。', sys_created: now - i * 60000, pay_money: (20 + (i % 50)).toFixed(2) }));
windowed(app.querySelector('.list'), rows, 184, reviewRow, 'rv');
`;
