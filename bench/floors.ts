import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/**
 * Static pages with the same content as the app's first screens, served by the same server:
 * the floor each app timing is compared with.
 */
export function writeFloors(dist: string, rows: Record<string, unknown>[]): void {
  const dir = join(dist, 'floor');
  mkdirSync(dir, { recursive: true });
  const splash = readdirSync(join(dist, 'assets')).find((f) => f.startsWith('bg_splash'));
  const page = (body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>Kelvo商家</title><link rel="stylesheet" href="/floor/floor.css"></head><body>${body}</body></html>`;
  // a file, not inline: the served policy admits no inline styles
  writeFileSync(
    join(dir, 'floor.css'),
    'body{margin:0;font-family:sans-serif}.b{position:absolute;bottom:72px;left:50%;transform:translateX(-50%);width:220px;height:48px;border-radius:24px;background:#fff;color:#FF6A3D;border:0;font-size:17px}' +
      'img.s{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}h1{font-size:17px;text-align:center}ul{padding:0}' +
      'li{list-style:none;padding:12px 16px;border-bottom:1px solid #eee;display:flex;justify-content:space-between}',
  );
  writeFileSync(join(dir, 'splash.html'), page(`<img class="s" src="/assets/${splash}" alt=""><button class="b">进入首页</button>`));
  const items = rows
    .map(
      (r) =>
        `<li role="listitem"><span>${esc(r.obj_name)}</span><span>+${esc(r.purchase_price)}</span><span>${esc(r.order_number)}</span></li>`,
    )
    .join('');
  writeFileSync(join(dir, 'home.html'), page(`<h1>Kelvo演示餐厅</h1><ul>${items}</ul>`));
}
