// Profiles one path of the bench under the same throttling, for finding where the time goes:
//   npx vite build --outDir dist-trace --minify false && KELVO_TRACE_DIST=dist-trace KELVO_TRACE=login|reviews|scroll npx tsx bench/trace.ts
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { reviewsReply } from './run';
import { startServer } from './server';
import { TYPING_MS } from './paint';

/**
 * The folder the server is asked to serve. It falls back to the bench's own build, so a readable
 * trace needs KELVO_TRACE_DIST to point at an unminified one.
 */
const DIST = process.env.KELVO_TRACE_DIST ?? 'dist-bench';
/**
 * One above the bench's port: 8951 by default, 9001 when KELVO_BENCH_PORT is 9000.
 */
const PORT = Number(process.env.KELVO_BENCH_PORT ?? 8950) + 1;
/**
 * Compared only with 'login' and 'reviews' further down, so every other value, a misspelt one too,
 * runs the scroll path.
 */
const MODE = process.env.KELVO_TRACE ?? 'login';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
/**
 * samples and timeDeltas are paired by index: samples[i] is the id of the node on top of the
 * stack, and timeDeltas[i] is the microseconds since the sample before it, or since startTime for
 * the first. A sample's moment is therefore startTime plus all deltas up to and including its own.
 */
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}
/**
 * ts and dur are microseconds on the same clock as the profile's startTime, which is what lets
 * samples be matched to tasks. Instant events have no dur, so the sums read it as 0.
 */
interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string; type?: string } };
}

/** The largest entries of a table of microseconds, in milliseconds. */
function printTop(table: Map<string, number>, most: number): void {
  // The spread copies the entries, so sorting leaves the caller's map alone. An entry of 12345
  // prints as "   12.3 ms".
  console.log(
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, most)
      .map(([n, t]) => `${(t / 1000).toFixed(1).padStart(7)} ms  ${n}`)
      .join('\n'),
  );
}

/** A function as the tables name it: with its file when asked, and its line. */
function label(f: Node['callFrame'], withFile = false): string {
  // The last path segment names the file. Built-in frames have an empty url, which splits to an
  // empty segment and becomes "(native)".
  const file = withFile ? ` ${f.url.split('/').pop() || '(native)'}` : '';
  // The protocol counts lines from 0, so the printed number is one less than an editor shows.
  return `${f.functionName || '(anon)'}${file}:${f.lineNumber}`;
}

/**
 * Profile nodes list their children only, while every stack walk here goes from the sampled node
 * upwards, so the links are turned round. The root gets no entry, and that undefined is what ends
 * the walks.
 */
function parentsOf(p: Profile): Map<number, number> {
  const parent = new Map<number, number>();
  for (const n of p.nodes as (Node & { children?: number[] })[]) for (const c of n.children ?? []) parent.set(c, n.id);
  return parent;
}

/**
 * Adds up self time: each sample's delta goes to the function on top of the stack and to none of
 * its callers. Nodes reached by different call paths share a label and so merge into one row.
 */
function summarise(p: Profile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const byFn = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = label(f, true);
    byFn.set(key, (byFn.get(key) ?? 0) + (p.timeDeltas[i] ?? 0));
  });
  // who calls the function named in KELVO_TRACE_CALLERS
  const target = process.env.KELVO_TRACE_CALLERS;
  // Groups the time spent in or below the target by who called it. With the stack (root) > a >
  // target > b, a sample in b climbs to target and is booked under "a < (root)". Samples without
  // the target on their stack are dropped, and a chain stops at eight callers.
  if (target) {
    const parent = parentsOf(p);
    const chains = new Map<string, number>();
    p.samples.forEach((id, i) => {
      let cur: number | undefined = id;
      while (cur !== undefined && byId.get(cur)!.callFrame.functionName !== target) cur = parent.get(cur);
      if (cur === undefined) return;
      const names: string[] = [];
      for (let up = parent.get(cur); up !== undefined && names.length < 8; up = parent.get(up))
        names.push(byId.get(up)!.callFrame.functionName || '(anon)');
      const key = names.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + (p.timeDeltas[i] ?? 0));
    });
    printTop(chains, 8);
  }
  printTop(byFn, 30);
}

/** Every task over 2 ms in the order it ran, with the functions that took most of its own time. */
function tasksInTurn(p: Profile, mine: TraceEvent[], base: number): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 2000);
  const own = tasks.map(() => new Map<string, number>());
  let t = p.startTime;
  p.samples.forEach((id, i) => {
    // The clock must advance before any early return, or every later sample would be placed too
    // early.
    t += p.timeDeltas[i] ?? 0;
    // Both ends are inclusive, so a sample exactly on the border of two tasks goes to the one
    // listed first.
    const at = tasks.findIndex((k) => t >= k.ts && t <= k.ts + (k.dur ?? 0));
    if (at < 0) return;
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)') return;
    const key = label(f);
    own[at]!.set(key, (own[at]!.get(key) ?? 0) + (p.timeDeltas[i] ?? 0));
  });
  tasks.forEach((k, i) => {
    const top = [...own[i]!]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([n, v]) => `${n} ${(v / 1000).toFixed(1)}`);
    console.log(`@${((k.ts - base) / 1000).toFixed(0)} ${((k.dur ?? 0) / 1000).toFixed(1)} ms  ${top.join(', ')}`);
  });
}

/**
 * Runs the given steps under the CPU profiler and the timeline trace together, then prints the
 * tables. Profiling starts before tracing and both start before run, so everything the steps cause
 * is covered. Whatever should stay out of the figures has to happen before the call.
 */
async function record(cdp: CDPSession, run: () => Promise<void>): Promise<void> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. The interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,toplevel,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // The listener is attached before Tracing.end is sent so that the completion event cannot be
  // missed. The last chunks of events arrive before it, so the events array is complete only after
  // this wait.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  if (process.env.KELVO_TRACE_DEBUG) console.log(events.length, [...new Set(events.map((e) => e.name))].slice(0, 40).join(','));
  const busiest = new Map<number, number>();
  // The thread with the largest sum of RunTask time is taken as the page's main thread, and
  // everything below looks at that thread alone.
  for (const e of events) if (e.name === 'RunTask') busiest.set(e.tid, (busiest.get(e.tid) ?? 0) + (e.dur ?? 0));
  const main = [...busiest].sort((a, b) => b[1] - a[1])[0]?.[0];
  // An event with ts 0 would pull base down to 0 and turn every printed offset into a raw clock
  // value.
  const mine = events.filter((e) => e.tid === main && e.ts > 0);
  const base = Math.min(...mine.map((e) => e.ts));
  for (const e of mine) {
    const url = e.args?.data?.url;
    // Requests for built assets are left out, and the origin is cut off, so what remains reads
    // like "/app/review/all".
    if (e.name === 'ResourceSendRequest' && url && !url.includes('/assets/'))
      console.log(`send @${((e.ts - base) / 1000).toFixed(0)} ${url.replace(/^https?:\/\/[^/]+/, '')}`);
  }
  const kinds = [
    'Layout',
    'UpdateLayoutTree',
    'Paint',
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'v8.compile',
  ];
  for (const t of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 8000)) {
    const sum = new Map<string, number>();
    // An event belongs to the task in which it starts. Events nest, so a FunctionCall inside a
    // TimerFire counts under both kinds and the kinds can add up to more than the task's own
    // length.
    for (const e of mine)
      if (e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e.dur && kinds.includes(e.name)) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur);
    console.log(
      `task @${((t.ts - base) / 1000).toFixed(0)} ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ` +
        [...sum].map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', '),
    );
  }
  summarise(profile);
  if (process.env.KELVO_TRACE_TASKS) tasksInTurn(profile, mine, base);
  // inclusive time by function inside the longest task
  const longest = mine.filter((e) => e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[
    Number(process.env.KELVO_TRACE_RANK ?? 0)
  ];
  // KELVO_TRACE_RANK=1 picks the second longest task instead of the longest. A rank beyond the
  // last task gives undefined and skips this part.
  if (longest) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = parentsOf(profile);
    const incl = new Map<string, number>();
    const drawn = new Map<string, number>();
    // KELVO_TRACE_UNDER=commitLayoutEffectOnFiber: what the time under that function is spent calling
    const target = process.env.KELVO_TRACE_UNDER;
    const under = new Map<string, number>();
    /** The function called by the nearest `name` on the sample's stack. */
    const calledBy = (id: number, name: string): string | undefined => {
      // child trails cur by one step. For renderWithHooks > Row > format, the walk from format
      // reaches renderWithHooks with child at Row, so Row is returned. When the sample is in the
      // named function itself there is no child yet, and the walk goes on to an outer call of it,
      // if there is one.
      for (let cur: number | undefined = id, child: number | undefined; cur !== undefined; child = cur, cur = parent.get(cur))
        if (byId.get(cur)!.callFrame.functionName === name && child !== undefined) {
          return label(byId.get(child)!.callFrame);
        }
      return undefined;
    };
    const add = (table: Map<string, number>, key: string | undefined, v: number) => {
      if (key !== undefined) table.set(key, (table.get(key) ?? 0) + v);
    };
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i] ?? 0;
      if (t < longest.ts || t > longest.ts + (longest.dur ?? 0)) return;
      // the components drawn: the frame just under React's renderWithHooks
      add(drawn, calledBy(id, 'renderWithHooks')?.replace(/:\d+$/, ''), profile.timeDeltas[i] ?? 0);
      if (target) add(under, calledBy(id, target), profile.timeDeltas[i] ?? 0);
      // A recursive function stands on the stack several times but may count once per sample: for
      // a > b > a and a delta of 200, a gets 200 and not 400.
      const seen = new Set<string>();
      for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
        const f = byId.get(cur)!.callFrame;
        const key = label(f, true);
        if (seen.has(key)) continue;
        seen.add(key);
        incl.set(key, (incl.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
      }
    });
    console.log(`--- inside the longest task (${((longest.dur ?? 0) / 1000).toFixed(0)} ms), components drawn`);
    printTop(drawn, 15);
    if (target) {
      console.log(`--- called by ${target}`);
      printTop(under, 15);
    }
    console.log(`--- inside the longest task (${((longest.dur ?? 0) / 1000).toFixed(0)} ms), inclusive`);
    printTop(incl, Number(process.env.KELVO_TRACE_LINES ?? 45));
  }
}

/**
 * Fills in the form but does not press the login button, so that the caller can put the press
 * inside or outside the recording.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByPlaceholder('输入账号').fill('13800138000');
  await page.getByPlaceholder('输入密码').fill('kelvo123');
  // a person's typing leaves the page idle for seconds before the press
  await page.waitForTimeout(TYPING_MS);
}

async function main(): Promise<void> {
  const server = await startServer(PORT, DIST);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Slows the CPU four times, from before the page loads. The same session is handed to record
    // later.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (MODE !== 'login') {
      // Built once before the page opens, so making the reply costs nothing during the recording.
      const body = reviewsReply();
      await page.route('**/app/review/all', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    }
    // each React commit goes into the login's log, through the hook React offers its developer tools
    // (a text: tsx would wrap the functions of a script passed as a function in a helper the page lacks)
    await page.addInitScript(`
      let renderers = 0;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => ++renderers,
        onCommitFiberRoot: () => window.__log?.push(performance.now().toFixed(0) + ' commit'),
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        checkDCE: () => undefined,
      };
    `);
    await page.goto(server.url + '/');
    await logIn(page);
    if (MODE === 'login') {
      await page.evaluate(() => {
        const w = window as unknown as { __log: string[] };
        // Commits before this point are dropped, because the hook pushes through "?." and the log
        // does not exist until now.
        w.__log = [];
        const text = Response.prototype.text;
        // Logs when reading a body begins and when it ends. The comma expression pushes the line
        // and still passes the text on to the page's code.
        Response.prototype.text = function (this: Response) {
          w.__log.push(`${performance.now().toFixed(0)} text() ${this.url.replace(location.origin, '')}`);
          return text
            .call(this)
            .then((t) => (w.__log.push(`${performance.now().toFixed(0)} text done ${this.url.replace(location.origin, '')}`), t));
        };
        new MutationObserver(() => {
          if (document.querySelector('[role=listitem]') && !w.__log.some((l) => l.includes('row in DOM')))
            w.__log.push(`${performance.now().toFixed(0)} row in DOM`);
        }).observe(document.body, { childList: true, subtree: true });
        // Capturing on document runs ahead of handlers on the button, so the stamp comes before
        // the work the press sets off.
        for (const type of ['pointerdown', 'click'])
          document.addEventListener(type, () => w.__log.push(`${performance.now().toFixed(0)} ${type}`), { capture: true });
      });
      // pressed with the mouse alone, as the bench presses: a locator's click runs its checks in the page, inside the trace
      const box = await page.getByRole('button', { name: '登录', exact: true }).boundingBox();
      if (!box) throw new Error('the login button is not on screen');
      await record(cdp, async () => {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.locator('[role=listitem]').first().waitFor({ state: 'visible', timeout: 30_000 });
        // Keeps recording a little after the first row shows, so that work following it is traced
        // too.
        await page.waitForTimeout(300);
      });
      console.log((await page.evaluate(() => (window as unknown as { __log: string[] }).__log)).join('\n'));
      console.log(
        (
          await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .slice(-40)
              .map((e) => {
                // All times are milliseconds on the clock performance.now uses, so they line up
                // with the log. A start of 1000, request at 1012 and first byte at 1050 print as
                // "queued 12 wait 38".
                const r = e as PerformanceResourceTiming;
                return `${r.startTime.toFixed(0)} queued ${(r.requestStart - r.startTime).toFixed(0)} wait ${(r.responseStart - r.requestStart).toFixed(0)} end ${r.responseEnd.toFixed(0)} ${r.name.replace(location.origin, '')}`;
              }),
          )
        ).join('\n'),
      );
    } else {
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.getByRole('tab', { name: '我的' }).click();
      // Recorded itself in reviews mode; in scroll mode it runs beforehand, so only the scrolling
      // is measured.
      const open = async () => {
        await page.getByText('店铺评价').click();
        await page.getByText('味道很好，上菜也快，下次还来。').first().waitFor({ timeout: 30_000 });
        await page.waitForTimeout(300);
      };
      if (MODE === 'reviews') await record(cdp, open);
      else {
        await open();
        const box = await page.getByText('味道很好，上菜也快，下次还来。').first().boundingBox();
        // The wheel acts on what lies under the pointer, so the pointer goes over a review first.
        // The fixed numbers serve when the text has no box.
        await page.mouse.move((box?.x ?? 100) + 10, (box?.y ?? 400) + 10);
        await record(cdp, async () => {
          // Sixty turns of 4000 ask for 240,000 pixels in all, without waiting for the page to
          // settle in between.
          for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(300);
        });
      }
    }
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
}

void main();
