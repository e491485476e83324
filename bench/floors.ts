import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressDir } from '../scripts/compressPlugin';

/**
 * Plain pages doing what the app's first screens do, served by the same server the same way (compressed,
 * same headers): the floor each app timing is compared with. The script is a file, not inline: the served
 * policy admits no inline scripts.
 */
export function writeFloors(dist: string): void {
  const dir = join(dist, 'floor');
  mkdirSync(dir, { recursive: true });
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  // the app's own first page without its script: the splash picture and button only
  writeFileSync(
    join(dir, 'splash.html'),
    index.replace(/<script type="module"[^>]*><\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''),
  );
  const page = (body: string, script: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>Kelvo商家</title><link rel="stylesheet" href="/floor/floor.css"><script src="/floor/${script}.js" defer></script></head><body>${body}</body></html>`;
  writeFileSync(
    join(dir, 'floor.css'),
    'body{margin:0;font-family:sans-serif}button{display:block;margin:40px auto;width:300px;height:44px}' +
      'ul{padding:0;margin:0;height:100vh;overflow-y:scroll}li{list-style:none;height:64px;box-sizing:border-box;padding:12px 16px;border-bottom:1px solid #eee;display:flex;justify-content:space-between}',
  );
  // login, then the first page of today's orders, drawn as rows
  writeFileSync(join(dir, 'login.html'), page('<button>登录</button><ul></ul>', 'login'));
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
  // a long list of plain rows, for scrolling
  writeFileSync(join(dir, 'scroll.html'), page('<ul></ul>', 'scroll'));
  writeFileSync(
    join(dir, 'scroll.js'),
    `const ul = document.querySelector('ul');
const f = document.createDocumentFragment();
for (let i = 0; i < 10000; i++) { const li = document.createElement('li'); li.setAttribute('role', 'listitem'); li.textContent = '店铺买单 +' + (20 + i % 50) + '.00 KV' + i; f.append(li); }
ul.append(f);`,
  );
  // the review reply fetched and its first 20 rows drawn
  writeFileSync(join(dir, 'reviews.html'), page('<ul></ul>', 'reviews'));
  writeFileSync(
    join(dir, 'reviews.js'),
    `fetch('/app/review/all', { method: 'POST' }).then((r) => r.text()).then((t) => {
  window.__reply = performance.now();
  const rows = JSON.parse(t).rows;
  const ul = document.querySelector('ul');
  for (const r of rows.slice(0, 20)) { const li = document.createElement('li'); const a = document.createElement('span'); a.textContent = r.user_name; const b = document.createElement('span'); b.textContent = r.content; li.append(a, b); ul.append(li); }
});`,
  );
  compressDir(dir);
}
