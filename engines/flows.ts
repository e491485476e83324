/*
 * Puts the app through its main paths as a list of named flows written against a Screen, so that
 * the same steps can run in different browser engines. Each flow logs in first, directly or
 * through broadcastOn, and login begins with fresh, which resets the sandbox and the page's
 * storage, so no flow builds on another's data. Requests, played clips and file choosers are read
 * from the log that the spies keep in the page. That log grows, so a step that wants only new
 * entries notes the length before it acts.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { stripedPng } from '../e2e/pictures';
import { DEMO, type Sandbox } from '../e2e/sandbox';
import { DEMO_VENDOR_ID } from '../server/shop/demo';
import { expectEqual, FlowError, type Query, type Screen } from './screen';
import { installSpies, pageLog } from './spies';

/**
 * The screen and the sandbox must belong together: flows change data through the sandbox and
 * expect to see it on the screen.
 */
export interface FlowContext {
  s: Screen;
  sandbox: Sandbox;
  /** Keeps a screenshot of the engine, named after it. */
  shot(name: string): Promise<void>;
  /** A line for the report: what the engine did where engines may differ. */
  note(text: string): void;
}

/**
 * A flow passes when run resolves; a step that does not hold rejects it.
 */
export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

const ORDER_LIST = '/app/vendor/order';
/**
 * Tied to the named list, so list items elsewhere in the page are not counted. With no item the
 * lookup may find nothing, which the home flow reads as 0 rows.
 */
const rows: Query = { role: 'listitem', within: { role: 'list', name: '扫码验证买单记录' } };
/**
 * Takes the last match, since the heading of a screen further down may still be in the document.
 */
const heading = (name: string | { re: string }): Query => ({ role: 'heading', name, last: true });
const button = (name: string | { re: string }): Query => ({ role: 'button', name });
const back: Query = { role: 'button', name: '返回', last: true };

/** A clean start: fresh data, empty storage, the app loaded anew with the spies in place. */
async function fresh({ s, sandbox }: FlowContext): Promise<void> {
  // The data is reset before the page loads, so the app does not start on old rows. The first load
  // is there to reach the app's origin, because storage can be cleared only from a page of that
  // origin; the second starts the app with nothing stored.
  await sandbox.reset();
  await s.driver.goto(s.base + '/');
  // Where the browser offers no service worker, the race is given undefined and ends at once;
  // otherwise the wait is capped at 10 seconds.
  await s.driver.eval(async () => {
    // a load that cuts the worker's first install short loses it until the next start
    await Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 10_000))]);
    localStorage.clear();
    sessionStorage.clear();
  });
  await s.driver.goto(s.base + '/');
  // A load discards the page's globals, so the spies go in after it, and must go in again after
  // any further load.
  await s.driver.eval(installSpies);
}

async function login(ctx: FlowContext): Promise<void> {
  const { s } = ctx;
  await fresh(ctx);
  await s.click(button('进入首页'));
  await s.see({ text: { re: '^欢迎来到Kelvo商家APP' } });
  await s.fill({ placeholder: '输入账号' }, DEMO.account);
  await s.fill({ placeholder: '输入密码' }, DEMO.password);
  await s.click(button('登录'));
  await s.see({ role: 'tab', name: '首页' });
}

/**
 * Returns a snapshot as of this call. Waiting for something new means calling it again, as the
 * until loops do.
 */
const log = (s: Screen) => s.driver.eval(pageLog);

/** Waits for a request to the path whose form text `body` accepts, made after `since` requests. */
async function requested(s: Screen, what: string, path: string, body: (b: string) => boolean, since: number): Promise<void> {
  // Take since before the action under test: with 12 requests logged by then, only those from
  // index 12 on are looked at, so an equal request made earlier does not count.
  await s.until(
    what,
    () => log(s),
    (l) => l.requests.slice(since).some((r) => r.path === path && body(r.body)),
  );
}

/** The page's own calendar: its year, month and day today, and a day's local midnight. */
const todayInPage = (s: Screen) => s.driver.eval(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]);
/**
 * Worked out in the page because its time zone may differ from that of this process. Months count
 * from 1 here and from 0 in Date, so 2024, 3, 5 becomes new Date(2024, 2, 5).
 */
const midnightInPage = (s: Screen, y: number, m: number, d: number) =>
  s.driver.eval((yy: number, mm: number, dd: number) => new Date(yy, mm - 1, dd).getTime(), y, m, d);

/** Until nothing has been asked of the server for half a second, no overlay shows and every picture is drawn. */
async function settled(s: Screen): Promise<void> {
  // These two outlive the single polls: the last state seen and when it began. As the first poll
  // differs from the empty string, at least half a second passes even on a quiet screen.
  let last = '';
  let since = Date.now();
  await s.until(
    'a settled screen',
    () =>
      s.driver.eval(() => ({
        asked: (window as unknown as { __kelvo: { requests: unknown[] } }).__kelvo.requests.length,
        busy: document.querySelector('[role="progressbar"]') !== null || !Array.from(document.images).every((i) => i.complete),
      })),
    (state) => {
      const now = JSON.stringify(state);
      // Any change restarts the clock: a request at 300 ms puts the earliest end at about 800 ms.
      // The count of requests matters, not whether they were answered; the progress bar covers
      // those still loading.
      if (now !== last) [last, since] = [now, Date.now()];
      return !state.busy && Date.now() - since >= 500;
    },
  );
}

async function openMine(s: Screen): Promise<void> {
  await s.click({ role: 'tab', name: '我的' });
  await s.see(button('编辑个人信息'));
}

/** Logged in, on "语音播报" with its switch turned on and stored. */
async function broadcastOn(ctx: FlowContext): Promise<void> {
  const { s } = ctx;
  await login(ctx);
  await openMine(s);
  await s.click(button('语音播报'));
  const toggle: Query = { role: 'switch', name: '是否开启语音播报' };
  // The switch has to be off to begin with, or the click below would turn it off.
  expectEqual('switch before', (await s.see(toggle)).checked, 'false');
  await s.click(toggle);
  await s.until(
    'switch on',
    () => s.find(toggle),
    (f) => f?.checked === 'true',
  );
  // The stored value outlives a reload, which the flow that reopens the app builds on.
  expectEqual('stored switch', await s.driver.eval(() => localStorage.getItem('BOBAO')), '1');
}

/** Serious and critical WCAG 2 A/AA findings on screen now, as "rule: element" lines, and how many rules passed. */
async function axeScan(s: Screen): Promise<{ findings: string[]; passed: number }> {
  // A page load removes the injected script, so it is injected for each scan.
  await s.driver.inject(readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
  return s.driver.eval(async () => {
    type Result = { id: string; impact: string | null; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Result[]; passes: Result[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    // One line for each element: a rule broken by three elements gives three lines. Findings of
    // lesser impact are dropped.
    const findings = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
    return { findings, passed: result.passes.length };
  });
}

/**
 * Plays one clip in an element of its own, never played before, and says how long it lasted: an engine
 * without a sound device may run a clip through in a few ms, and then no duration can be judged.
 */
async function audioClocked(s: Screen): Promise<{ duration: number; heard: number }> {
  // Finds the clip among the resources the page has already loaded, so call it once the broadcast
  // is on. No such clip, a refused play() or 5 seconds without an end all give 0 and 0; the first
  // answer counts, since a promise settles once.
  return s.driver.eval(async () => {
    const url = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => /\/tts_maidan-[^/]*\.mp3$/.test(n));
    if (!url) return { duration: 0, heard: 0 };
    const el = new Audio(url);
    return new Promise<{ duration: number; heard: number }>((done) => {
      let from = 0;
      el.addEventListener('playing', () => (from = performance.now()));
      // The element gives its duration in seconds and performance.now() is in milliseconds, so the
      // former is multiplied by 1000 to be comparable.
      el.addEventListener('ended', () => done({ duration: Math.round(el.duration * 1000), heard: Math.round(performance.now() - from) }));
      el.play().catch(() => done({ duration: 0, heard: 0 }));
      setTimeout(() => done({ duration: 0, heard: 0 }), 5_000);
    });
  });
}

export const flows: Flow[] = [
  {
    name: 'splash, login and the home rows',
    async run(ctx) {
      const { s, sandbox } = ctx;
      await login(ctx);
      const [y, m, d] = await todayInPage(s);
      // getTimezoneOffset counts minutes behind UTC, so the sign is turned: in UTC+8 it returns
      // -480 and the server is told 480.
      const offset = await s.driver.eval(() => -new Date().getTimezoneOffset());
      const days = (await sandbox.call('/__test/home-days', { order_type: '0', utc_offset_minutes: String(offset) })) as {
        rows: { day: string; n: number }[];
      };
      // The server's days are zero-padded and the date button's are not: 2024-03-05 here, 2024-3-5
      // on the button.
      const key = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      // The list opens with at most 10 rows, so a day with 14 orders still expects 10, and a day
      // the server does not mention expects 0.
      const expected = Math.min(days.rows.find((r) => r.day === key)?.n ?? 0, 10);
      await s.see(heading('Kelvo演示餐厅'));
      expectEqual('the day shown', (await s.see(button({ re: '^选择日期' }))).text, `${y}-${m}-${d}`);
      await s.until(
        `${expected} rows`,
        () => s.find(rows),
        (f) => (f?.count ?? 0) === expected,
      );
      await s.see({ name: '当前资产', text: { re: '^\\d+\\.\\d{2}$' } });
      await settled(s);
      await ctx.shot('home');
      // the service worker that keeps the app shell for opening offline
      const worker = await s.value(
        'an active service worker',
        () =>
          Promise.race([
            navigator.serviceWorker.ready.then((r) => r.active?.state ?? 'none'),
            new Promise<string>((r) => setTimeout(() => r('not ready'), 1000)),
          ]),
        (state) => state === 'activated',
      );
      ctx.note(`service worker ${worker}`);
      // the title bar and the tab bar keep clear of a notch and the home indicator through env()
      expectEqual('safe-area insets understood', await s.driver.eval(() => CSS.supports('padding-top', 'env(safe-area-inset-top)')), true);
    },
  },
  {
    name: 'tabs, and back by the title bar, the browser and Escape',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await openMine(s);
      await s.click({ role: 'tab', name: '首页' });
      await s.see(heading('Kelvo演示餐厅'));
      await s.click(button('我的会员'));
      await s.see(heading({ re: '会员' }));
      await s.click(back);
      await s.see(heading('Kelvo演示餐厅'));
      await s.click(button('收银管理'));
      await s.see(heading({ re: '收银' }));
      // The screen has to be gone before the next button is pressed, as the home heading may
      // already be in the document behind it.
      await s.driver.back();
      await s.gone(heading({ re: '收银' }));
      await s.click(button('我的菜单'));
      await s.see(heading({ re: '菜单' }));
      await s.press('Escape');
      await s.gone(heading({ re: '菜单' }));
      await s.see(heading('Kelvo演示餐厅'));
    },
  },
  {
    name: 'date picker by keyboard, mouse drag, tap and finger',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await s.see(rows);
      await s.click(button({ re: '^选择日期' }));
      const dialog: Query = { role: 'dialog', name: '日期选择' };
      await s.see(dialog);
      const day: Query = { role: 'radiogroup', name: '日期', within: dialog };
      // A function and not a value, because the checked day changes with each move and has to be
      // looked up afresh.
      const checked = () => s.find({ role: 'radio', css: '[aria-checked="true"]', within: day });
      await settled(s);
      await ctx.shot('date-picker');
      // the day wheel has the focus when the dialog opens
      await s.press('Home');
      await s.until('1日 by Home', checked, (f) => f?.name === '1日');
      await s.press('ArrowDown');
      await s.press('ArrowDown');
      await s.until('3日 by ArrowDown', checked, (f) => f?.name === '3日');
      const wheel = await s.see(day);
      const path: [number, number][] = [];
      // A row is 40 px high, so nine points from 0 to 80 px upwards move the wheel by two rows,
      // from 3 to 5. Pulling up brings later days.
      for (let dy = 0; dy <= 80; dy += 10) path.push([wheel.x, wheel.y - dy]);
      await s.driver.drag(path);
      await s.until('5日 by a drag of two rows', checked, (f) => f?.name === '5日');
      // One row height below the middle lies the next day, so 5 becomes 6.
      await s.driver.click(wheel.x, wheel.y + 40);
      await s.until('6日 by a tap on the row below', checked, (f) => f?.name === '6日');
      // A finger: neither engine has touch input here, so the pointer events a touch makes come from
      // the page; the wheel must keep the browser from taking the gesture for a scroll.
      expectEqual(
        'touch-action of the wheel',
        await s.driver.eval(() => getComputedStyle(document.querySelector('[role="radiogroup"][aria-label="日期"]')!).touchAction),
        'none',
      );
      await s.driver.eval(
        (x: number, y: number) => {
          const el = document.elementFromPoint(x, y)!;
          // Borrows the id of the real mouse pointer: setPointerCapture throws for an id that the
          // browser does not know as active, so an invented one would fail wherever the pointer is
          // captured.
          const pointerId = (window as unknown as { __kelvo: { mouseId: number } }).__kelvo.mouseId;
          const fire = (type: string, dy: number) =>
            el.dispatchEvent(
              new PointerEvent(type, {
                pointerId,
                pointerType: 'touch',
                isPrimary: true,
                clientX: x,
                clientY: y + dy,
                bubbles: true,
                cancelable: true,
              }),
            );
          fire('pointerdown', 0);
          // Four moves down to 40 px pull the wheel back by one row, from 6 to 5.
          for (let dy = 10; dy <= 40; dy += 10) fire('pointermove', dy);
          fire('pointerup', 40);
        },
        wheel.x,
        wheel.y,
      );
      await s.until('5日 by a finger pulling one row down', checked, (f) => f?.name === '5日');
      const [y, m] = await todayInPage(s);
      // Counted before 确定 is pressed, so the list requests made since the login cannot pass for
      // the one awaited.
      const since = (await log(s)).requests.length;
      await s.click({ role: 'button', name: '确定', within: dialog });
      await s.gone(dialog);
      // The year and month wheels were not touched, so they still stand at today's. Day 5 exists
      // in every month, as do the other days used above.
      const time = await midnightInPage(s, y, m, 5);
      await requested(s, `the list of ${y}-${m}-5`, ORDER_LIST, (b) => b.startsWith(`time=${time}&pageNum=1&order_type=0`), since);
      expectEqual('the day shown', (await s.see(button({ re: '^选择日期' }))).text, `${y}-${m}-5`);
    },
  },
  {
    name: 'pull-down on the home list asks for page 1 again',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await s.see(rows);
      // The first load must be over, or its own request for page 1 could be taken for the one the
      // pull causes.
      await s.gone({ role: 'progressbar' });
      const since = (await log(s)).requests.length;
      const path: [number, number][] = [];
      // Steps of 15 px run from 300 to 450, a pull of 150 px in eleven points.
      for (let y = 300; y <= 460; y += 15) path.push([187, y]);
      await s.driver.drag(path);
      await requested(s, 'page 1 again', ORDER_LIST, (b) => b.includes('&pageNum=1&'), since);
      await s.gone({ text: '释放刷新' });
    },
  },
  {
    name: 'a withdrawal: an amount that is none is kept as typed and refused, then one is sent',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await s.click(button('可提现的金额'));
      await s.see(heading('提现'));
      const amount: Query = { role: 'textbox', name: '提现金额', last: true };
      expectEqual('the amount keyboard', (await s.see(amount)).inputMode, 'decimal');
      await s.fill(amount, '5-0.');
      await s.see({ text: '请输入正确的金额，最多两位小数' });
      expectEqual('the amount as typed', (await s.see(amount)).value, '5-0.');
      await s.click(button('确认提现'));
      if (await s.find(heading('提现详情'))) throw new FlowError('an amount that is none was sent');
      // back in the field (the press took the focus), the typed text cleared and an amount typed
      await s.click(amount);
      // One press for each of the four characters of "5-0.".
      for (let i = 0; i < 4; i++) await s.press('Backspace');
      await s.driver.type('50');
      await s.until(
        'the amount corrected to "50"',
        () => s.find(amount),
        (f) => f?.value === '50',
      );
      await s.click(button('确认提现'));
      await s.see(heading('提现详情'));
      await s.see({ text: '平台审核中' });
      await s.click(back);
      // The seeded 120.50 less the 50 just sent; the refused amount took nothing.
      await s.see({ text: { re: '^可提现金额: ¥70.50$' }, last: true });
    },
  },
  {
    name: 'broadcast switch and the clips of a payment in order',
    async run(ctx) {
      const { s, sandbox } = ctx;
      await broadcastOn(ctx);
      await s.click(back);
      // Gives a yardstick of how this engine plays a clip in an element of its own, before the
      // payments are judged. The clip has been loaded by now, which the lookup needs.
      const clocked = await audioClocked(s);
      ctx.note(`a fresh clip of ${clocked.duration} ms played for ${clocked.heard} ms`);
      // Marks where the payments begin, so clips played by the unlock are left out of the tally.
      const first = (await log(s)).played.length;
      // one payment after another: every clip was played before, by the unlock or an earlier payment
      const bills: [string, string[] | null][] = [
        ['35', ['tts_maidan', 'tts_3', 'tts_ten', 'tts_5', 'tts_yuan']],
        ['128', null],
        ['35', null],
        ['128', null],
      ];
      // The order of clips is compared only for the first bill. Where the list is null it is
      // enough that the announcement ends in tts_yuan with no clip left open.
      for (const [amount, clips] of bills) {
        const since = (await log(s)).played.length;
        await sandbox.call('/__test/pay', { amount, kind: '3', vendor_id: String(DEMO_VENDOR_ID) });
        const done = await s.until(
          `the clips of ${amount} yuan, each to its end`,
          () => log(s),
          (l) => {
            // tts_yuan closes an announcement, so it must be last. A clip that plays has to reach
            // its end, while a refused one counts as done, so that the refusal is reported below
            // and does not run into the 30 second limit.
            const mine = l.played.slice(since);
            return (
              mine.at(-1)?.clip === 'tts_yuan' &&
              mine.every((p) => p.outcome !== 'pending' && (p.outcome !== 'playing' || p.heard !== null))
            );
          },
          30_000,
        );
        if (clips)
          expectEqual(
            'clips',
            done.played.slice(since).map((p) => p.clip),
            clips,
          );
      }
      const played = (await log(s)).played.slice(first);
      const outcomes = new Map<string, number>();
      for (const p of played) outcomes.set(p.outcome, (outcomes.get(p.outcome) ?? 0) + 1);
      ctx.note(`play(): ${[...outcomes].map(([o, n]) => `${o} ×${n}`).join(', ')}`);
      // play() rejects with this name when the browser wants a user gesture first.
      const refused = played.filter((p) => p.outcome === 'NotAllowedError');
      if (refused.length > 0) throw new FlowError(`the engine refused ${refused.length} clips for want of a gesture`);
      const heard = played.filter((p) => p.outcome === 'playing');
      // The part of each clip that was heard: 900 ms of a 1.2 s clip gives 0.75. An unknown
      // duration is taken as Infinity and gives 0.
      const share = heard.map((p) => (p.heard ?? 0) / ((p.duration ?? Infinity) * 1000));
      // without a sound device an engine may run its clips through in a few ms, and not always (a fresh clip in
      // Firefox here once took its length, the next ones ~50 ms): when most clips were not heard in real time,
      // only where each began counts
      const middle = [...share].sort((a, b) => a - b)[Math.floor(share.length / 2)] ?? 0;
      // Lengths are judged only if both the fresh clip and the median of the payments' clips ran
      // for at least 80 % of their duration.
      const timed = clocked.heard >= clocked.duration * 0.8 && middle >= 0.8;
      ctx.note(
        `least of a clip heard: ${Math.round(Math.min(...share) * 100)} %${timed ? '' : ' (no clocked audio output here: not judged)'}`,
      );
      // Starting more than 0.05 s into the clip counts as cut on any engine; ending early counts
      // only where lengths are judged.
      const cut = heard.filter((p, i) => (p.from ?? 0) > 0.05 || (timed && share[i] < 0.8));
      expectEqual(
        'clips not heard whole',
        cut.map((p) => `${p.clip}: ${Math.round(p.heard ?? 0)} of ${Math.round((p.duration ?? 0) * 1000)} ms from ${p.from}`),
        [],
      );
    },
  },
  {
    name: 'reopened with the broadcast on: still logged in, and the next payment heard',
    async run(ctx) {
      const { s, sandbox } = ctx;
      await broadcastOn(ctx);
      const token = await s.driver.eval(() => localStorage.getItem('TOKEN'));
      // closed and opened again
      await s.driver.goto(s.base + '/');
      // The reload removed the spies. The log starts anew here, so it holds nothing from before
      // the app was reopened.
      await s.driver.eval(installSpies);
      await s.click(button('进入首页'));
      await s.see({ role: 'tab', name: '首页' });
      await s.until(
        'the wake-up stream asked for',
        () => log(s),
        (l) => l.requests.some((r) => r.path === '/app/remind/stream'),
      );
      // the logout came within a second; ten seconds also take in the poll's first tick
      await new Promise((r) => setTimeout(r, 10_000));
      await s.see({ role: 'tab', name: '首页' });
      if (await s.find(heading('登录'))) throw new FlowError('the login screen replaced the home');
      expectEqual('stored token', await s.driver.eval(() => localStorage.getItem('TOKEN')), token);
      await sandbox.call('/__test/pay', { amount: '35', kind: '3', vendor_id: String(DEMO_VENDOR_ID) });
      await s.until(
        'the payment heard',
        () => log(s),
        (l) => l.played.some((p) => p.clip === 'tts_maidan'),
        30_000,
      );
      // Paths that may be asked without a token. Names ending in an extension, such as .js or
      // .mp3, are left out as well; on the rest a missing token counts just like a different one.
      const open = new Set(['/app/login', '/config/version', '/places/nearby', '/places/search']);
      const without = (await log(s)).requests.filter((r) => !/\.[a-z0-9]+$/i.test(r.path) && !open.has(r.path) && r.token !== token);
      expectEqual(
        'requests without the stored token',
        without.map((r) => r.path),
        [],
      );
    },
  },
  {
    name: "the share board's QR code reads back",
    async run(ctx) {
      const { s, sandbox } = ctx;
      await login(ctx);
      await openMine(s);
      await s.click(button('我的代金券'));
      await s.see(heading('我的代金券'));
      const token = await s.driver.eval(() => localStorage.getItem('TOKEN') ?? '');
      // Asks the server for the list itself with the page's token, so that the expected code comes
      // from the data and not from the screen under test.
      const res = await fetch(sandbox.url + '/vendor/voucher/list', {
        method: 'POST',
        headers: { 'X-Auth-Token': token, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'status=0&pageNum=1',
      });
      const voucher = ((await res.json()) as { rows: { card_number: string }[] }).rows[0];
      await s.click(button('赠送'));
      await s.see({ text: '赠送给好友' });
      await s.click(button('生成二维码'));
      await s.see({ name: '代金券二维码' });
      // read until the board has faded in
      const decode = async () => {
        const png = PNG.sync.read(await s.driver.screenshot());
        // jsQR wants the RGBA bytes as a clamped array. The view takes offset and length along,
        // since a Node Buffer may be a slice of a larger ArrayBuffer. Without a code in the
        // picture the result is undefined, and until takes another screenshot.
        return jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height)?.data;
      };
      expectEqual('the code read back', await s.until('a readable QR code', decode, Boolean), voucher?.card_number);
    },
  },
  {
    name: "the share board's link copied",
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await openMine(s);
      await s.click(button('我的代金券'));
      await s.click(button('赠送'));
      await s.click(button('分享'));
      // The step after this waits for either toast, so a failed copy is reported as such and not
      // as a timeout.
      await s.click(button('复制'));
      // the link comes from the server after the tap
      await s.see({ role: 'alert', text: { re: '^(链接已复制|复制失败)$' } }).then((f) => expectEqual('the toast', f.text, '链接已复制'));
    },
  },
  {
    name: "the cash desk's totals fit their tiles",
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await s.click(button('收银管理'));
      await s.see(heading({ re: '收银' }));
      const tiles = () =>
        s.driver.eval(() =>
          ['本店Kelvo买单明细总计', '会员他店买单明细总计', '日常支出明细总计'].map((caption) => {
            // The amount is the last child of the labelled tile. A tile that is not there yet
            // gives an empty text, which keeps the wait below going.
            const amount = document.querySelector(`[aria-label="${caption}"]`)?.lastElementChild as HTMLElement | null;
            if (!amount) return { text: '', fits: false };
            // to the fraction of a pixel: scrollWidth rounds away an overflow that already shows the ellipsis
            const range = document.createRange();
            range.selectNodeContents(amount);
            return { text: amount.textContent ?? '', fits: range.getBoundingClientRect().width <= amount.getBoundingClientRect().width };
          }),
        );
      // A first digit of 1 to 9 tells a loaded total from a placeholder of zero, so the three
      // totals must not be zero in the demo data.
      const loaded = await s.until('the three totals loaded', tiles, (t) => t.every((x) => /^¥ [1-9]/.test(x.text)));
      expectEqual(
        'totals cut off',
        loaded.filter((t) => !t.fits).map((t) => t.text),
        [],
      );
      await settled(s);
      await ctx.shot('cash-desk');
    },
  },
  {
    name: 'the exchange sheet',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await s.click(button('可兑换的佣金'));
      await s.see(heading('兑换'));
      await s.click(button('立即兑换 10.00元'));
      const sheet: Query = { role: 'dialog', name: '兑换数量' };
      await s.see({ text: { re: '\\(最多可兑换2张\\)' }, within: sheet });
      const count: Query = { name: '兑换张数', within: sheet };
      // The count is awaited after each press, so it is seen at 1 and then at 2, the most that the
      // sheet allows.
      await s.click(button('减少'));
      await s.until(
        'one voucher',
        () => s.find(count),
        (f) => f?.text === '1',
      );
      await s.click(button('增加'));
      await s.until(
        'two vouchers',
        () => s.find(count),
        (f) => f?.text === '2',
      );
      await s.click({ role: 'button', name: '确定', within: sheet });
      await s.see(heading('我的代金券'));
    },
  },
  {
    name: "the profile's photo picker with a file",
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await openMine(s);
      await s.click(button('编辑个人信息'));
      await s.see(heading('个人信息'));
      await s.click(button({ re: '商家LOGO' }));
      await s.click(button('从手机相册选择'));
      const chooser = await s.until(
        'a file chooser',
        () => log(s),
        (l) => l.choosers.length > 0,
      );
      // the picker opens half a second after the tap; past the engine's activation window a phone opens nothing
      ctx.note(`chooser opened with the tap's activation: ${chooser.choosers[0].activation}`);
      // Compared with false on purpose: an engine that cannot tell leaves another value, which is
      // noted above but does not fail the flow.
      if (chooser.choosers[0].activation === false) throw new FlowError('the file chooser opened without a gesture');
      // A new directory for each run, so engines running side by side do not write to the same
      // file.
      const file = join(mkdtempSync(join(tmpdir(), 'kelvo-engines-')), 'logo.png');
      writeFileSync(file, stripedPng(160, 160));
      await s.driver.setFile('input[data-chooser="1"]', file);
      await s.see({ role: 'alert', text: '商户LOGO修改成功' });
      // The row's button goes by the same label, so the selector leaves buttons out and waits for
      // the picture itself.
      await s.see({ name: '商家LOGO', css: '[aria-label="商家LOGO"]:not([role="button"])' });
    },
  },
  {
    name: 'the address search keeps its bar on screen with a long query',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await openMine(s);
      await s.click(button('编辑个人信息'));
      await s.click(button('位置信息'));
      const field: Query = { role: 'textbox', name: '搜索地址' };
      await s.see(field);
      // the search bar's pieces inside it and the window; "取消" where it was
      const bar = () =>
        s.driver.eval(() => {
          const input = document.querySelector('[aria-label="搜索地址"]') as HTMLElement;
          const box = input.parentElement!.getBoundingClientRect();
          const cancel = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent === '取消')!;
          const pieces = Array.from(input.parentElement!.children).map((c) => c.getBoundingClientRect());
          // Counts the pieces that stick out of the bar, plus one if the bar itself passes the
          // window's right edge. Half a pixel of slack absorbs fractional layout.
          const outside =
            pieces.filter((r) => r.left < box.left - 0.5 || r.right > box.right + 0.5).length + (box.right > innerWidth + 0.5 ? 1 : 0);
          // 取消 stands at 0 once the screen has slid in from the right, so the same number serves
          // to wait for the screen and to show later that the bar has not shifted.
          const left = Math.round(cancel.getBoundingClientRect().left);
          return { left, text: `${outside} pieces outside, 取消 at ${left}` };
        });
      // in place once the screen has slid in
      const before = await s.until('the screen in place', bar, (b) => b.left <= 0);
      await s.fill(field, '深圳市龙华区观澜街道大布巷社区观光路一千三百零一号银星科技大厦十五楼东侧');
      await s.see({ ...field, css: 'input' });
      const after = await bar();
      expectEqual('search bar before and after a long query', [before.text, after.text], Array(2).fill('0 pieces outside, 取消 at 0'));
    },
  },
  {
    name: 'the exchange tickets keep "平台代金券" whole',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      await s.click(button('可兑换的佣金'));
      await s.see(heading('兑换'));
      await s.see(button({ re: '^立即兑换' }));
      // the line boxes that the words "平台代金券" of each ticket take
      const lines = await s.driver.eval(() => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const out: number[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const at = (n.nodeValue ?? '').indexOf('平台代金券');
          // Passes over texts without the words and those in elements of no width, which are not
          // drawn.
          if (at < 0 || (n.parentElement?.getBoundingClientRect().width ?? 0) === 0) continue;
          const range = document.createRange();
          range.setStart(n, at);
          range.setEnd(n, at + 5);
          // A range may give several boxes on one line, so distinct rounded tops are counted:
          // words in one line give 1, words broken over two give 2.
          out.push(new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size);
        }
        return out;
      });
      // With nothing measured, the count of split tickets below would be 0 and pass.
      if (lines.length === 0) throw new FlowError('no ticket drawn');
      expectEqual('tickets whose "平台代金券" is split over lines', lines.filter((n) => n !== 1).length, 0);
      await ctx.shot('exchange');
    },
  },
  {
    name: "the job editor's labels keep clear of their fields",
    async run(ctx) {
      const { s, sandbox } = ctx;
      await login(ctx);
      // a shop may publish once its licence is on file
      await sandbox.call('/__test/jobs/complete-demo-shop');
      await s.click(button('我的招聘'));
      await s.click(button('发布'));
      await s.see(heading('发布职位'));
      // each label's text without its "*": how wide, and how far from what stands beside it
      const labels = await s.driver.eval(() => {
        const out: Record<string, { width: number; gap: number }> = {};
        for (const el of Array.from(document.querySelectorAll('div'))) {
          const name = (el.textContent ?? '').replace(/[\s*]/g, '');
          const next = el.nextElementSibling;
          // Spaces and the star are already stripped, so "* 月 薪" is compared as 月薪. Elements with
          // more than two children are left out, and so is a label with nothing beside it, as
          // there is no gap to measure.
          if (!/^(职位|月薪|学历|工作经验|福利待遇|联系人电话)$/.test(name) || !next || el.children.length > 2) continue;
          if (el.getBoundingClientRect().width === 0) continue;
          const range = document.createRange();
          range.selectNodeContents(el);
          const first = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
          // Moves the start past the star, so that it does not add to the measured width.
          if (first?.nodeValue?.startsWith('*')) range.setStart(first, 1);
          const text = range.getBoundingClientRect();
          out[name] = { width: Math.round(text.width), gap: Math.round(next.getBoundingClientRect().left - text.right) };
        }
        return out;
      });
      ctx.note(`labels: ${JSON.stringify(labels)}`);
      // Checked before the widths are read, since 工作经验 is the measure for the others and must
      // exist. Both sides are sorted, so the order in the document does not matter.
      expectEqual('labels found', Object.keys(labels).sort(), ['学历', '工作经验', '月薪', '福利待遇', '联系人电话', '职位'].sort());
      // the two-character labels span the four characters of "工作经验", as the spaces were meant to
      const four = labels['工作经验'].width;
      // 联系人电话 has five characters and is naturally wider, so it is exempt from the width rule but
      // not from the gap rule below. Up to 2 px of difference is accepted.
      const off = Object.entries(labels).filter(([name, l]) => name !== '联系人电话' && Math.abs(l.width - four) > 2);
      const close = Object.entries(labels).filter(([, l]) => l.gap < 8);
      expectEqual(`labels not as wide as "工作经验" (${four} px), or within 8 px of their field`, [...off, ...close], []);
    },
  },
  {
    name: 'accessibility scan of the home and the mine tab',
    async run(ctx) {
      const { s } = ctx;
      await login(ctx);
      // The scan judges only what is in the document at that moment, so the rows have to be there
      // first.
      await s.see(rows);
      const home = await axeScan(s);
      await openMine(s);
      const mine = await axeScan(s);
      ctx.note(`axe: ${home.passed} rules passed on the home, ${mine.passed} on the mine tab`);
      // Both lists are compared in one go, so a finding on the home does not hide those of the
      // mine tab.
      expectEqual('axe findings', { home: home.findings, mine: mine.findings }, { home: [], mine: [] });
    },
  },
];
