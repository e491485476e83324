/*
 * Renders the public page behind a voucher's share link and serves its stylesheet and script from
 * paths of their own. On each visit the token in the query is looked up in the database, and the
 * result decides between a claim form, a notice that the voucher is taken, and a notice that the
 * link is invalid. The script posts the form to CLAIM_PATH and shows the reply's message in the
 * result element.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../shop/db';
import { CLAIM_PATH, findSharedVoucher, VOUCHER_PAGE_PATH, type SharedVoucher } from './vouchers';

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. The quotes are
 * covered because the token is placed inside an attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Local calendar date; getMonth() counts from 0, hence the + 1.
 */
const day = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const STYLE = `body{margin:0;font-family:sans-serif;background:#f5f5f7;color:#222}
main{max-width:420px;margin:0 auto;padding:24px 16px}
.card{background:linear-gradient(135deg,#ff8a5c,#ff6a3d);color:#fff;border-radius:12px;padding:20px}
.value{font-size:40px;font-weight:700}.muted{opacity:.85;font-size:14px;margin-top:8px}
form{margin-top:24px;display:flex;gap:8px}input{flex:1;height:44px;font-size:16px;padding:0 12px;border:1px solid #ddd;border-radius:8px}
button{height:44px;padding:0 20px;border:0;border-radius:22px;background:#ff6a3d;color:#fff;font-size:16px}
#result{margin-top:16px;font-size:15px}`;

/**
 * A face value of "20.00" is shown as 20, while "20.50" keeps its decimals. The form appears only
 * for status 0 and carries the token in a hidden field, so the claim names the same voucher.
 */
function pageOf(voucher: SharedVoucher | undefined, token: string): string {
  const body =
    voucher === undefined
      ? '<p>链接无效或已过期</p>'
      : `<div class="card"><div class="value">¥ ${escapeHtml(voucher.face_value.replace(/\.00$/, ''))}</div>
<div>平台代金券</div>
<div class="muted">${escapeHtml(voucher.shop)}</div>
<div class="muted">有效期：${day(voucher.effective_date)}-${day(voucher.expiration_date)}</div></div>
${
  voucher.status === 0
    ? `<form id="claim"><input name="phone" inputmode="tel" maxlength="11" placeholder="输入手机号" aria-label="手机号" required>
<input type="hidden" name="t" value="${escapeHtml(token)}"><button type="submit">领取</button></form>`
    : '<p>该代金券已被领取</p>'
}
<div id="result" role="status"></div>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Kelvo代金券</title><link rel="stylesheet" href="${STYLE_PATH}"></head><body><main><h1>领取代金券</h1>${body}</main>
<script src="${SCRIPT_PATH}"></script></body></html>`;
}

/**
 * Declared below pageOf, which is fine because pageOf reads them only when a request comes in,
 * after the module has finished loading.
 */
const STYLE_PATH = `${VOUCHER_PAGE_PATH}.css`;
const SCRIPT_PATH = `${VOUCHER_PAGE_PATH}.js`;

// the claim goes through the sandbox's form endpoint, like the app's requests; no inline code, so the page keeps the strict policy
const SCRIPT = `const f=document.getElementById('claim');
if(f)f.addEventListener('submit',async(e)=>{e.preventDefault();
const r=await fetch(${JSON.stringify(CLAIM_PATH)},{method:'POST',headers:{'Content-Type':'application/x-www-form-urlencoded'},body:new URLSearchParams(new FormData(f)).toString()});
const j=await r.json();document.getElementById('result').textContent=j.msg;if(j.code===0)f.remove();});`;

/** The page a voucher's share link opens: the voucher and a claim form. */
export function registerVoucherPage(app: FastifyInstance, db: Db): void {
  app.get(VOUCHER_PAGE_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A repeated t parameter arrives as an array; it is treated like a missing token.
    const token = typeof query.t === 'string' ? query.t : '';
    // no-store makes a reopened link ask again, so a voucher claimed meanwhile is not shown with
    // its old form.
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(pageOf(findSharedVoucher(db, token), token));
  });
  app.get(STYLE_PATH, async (_request, reply) => reply.type('text/css; charset=utf-8').send(STYLE));
  app.get(SCRIPT_PATH, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
}
