// Load probes against a sandbox started here on loopback; every loop is bounded in count and time.
// Usage: tsx scripts/checks/probe.ts <memory|writers|logins|sms|smsOwner|streams|uploads|stalls|members|all> [--port 8790]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../../server/shop/db';
import { DEMO_VENDOR_ID } from '../../server/shop/demo';
import { OrderType, recordPayment } from '../../server/shop/orderBook';

const { values, positionals } = parseArgs({ allowPositionals: true, options: { port: { type: 'string', default: '8790' } } });
const PORT = Number(values.port);
const DEADLINE = Date.now() + 10 * 60_000;
const MB = 1024 * 1024;

interface Reply {
  status: number;
  body: string;
}

/** One POST from a chosen loopback address (127.x.y.z are all this machine). */
function post(path: string, body: Buffer | string, type: string, from = '127.0.0.1', headers: Record<string, string> = {}): Promise<Reply> {
  if (Date.now() > DEADLINE) throw new Error('probe ran out of time');
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        path,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': type, ...headers },
        timeout: 30_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    // a server that answers before reading the body closes the socket under the upload
    req.on('error', () => resolve({ status: -1, body: '' }));
    req.on('timeout', () => req.destroy());
    req.end(body);
  });
}

const form = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();
const FORM = 'application/x-www-form-urlencoded';
const codeOf = (r: Reply): number | undefined => {
  try {
    return (JSON.parse(r.body) as { code?: number }).code;
  } catch {
    return undefined;
  }
};

function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? 0) / 1024;
}

async function startServer(dbPath: string, env: Record<string, string> = {}): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli/main.ts'], {
    env: { ...process.env, KELVO_SERVER_PORT: String(PORT), KELVO_TEST_MODE: '1', KELVO_DB_PATH: dbPath, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    const r = await post('/', '', FORM).catch(() => ({ status: -1, body: '' }));
    if (r.status > 0) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('sandbox did not start');
}

async function withServer<T>(
  run: (child: ChildProcess, dbPath: string) => Promise<T>,
  env: Record<string, string> = {},
  fill?: (dbPath: string) => void,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-probe-'));
  const dbPath = join(dir, 'sandbox.db');
  fill?.(dbPath);
  const child = await startServer(dbPath, { KELVO_UPLOAD_DIR: join(dir, 'uploads'), ...env });
  try {
    return await run(child, dbPath);
  } finally {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

function multipart(parts: number, size: number, picture = false): { body: Buffer; type: string } {
  const boundary = 'kelvoProbe';
  const part = Buffer.alloc(size, 0x41);
  // a PNG's signature, so that the parts are stored, not refused after reading
  if (picture) Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(part);
  const chunks: Buffer[] = [];
  for (let i = 0; i < parts; i++) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p${i}.png"\r\n\r\n`),
      part,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

async function memory(): Promise<Record<string, unknown>> {
  return withServer(async (child) => {
    const pid = child.pid ?? 0;
    const { body, type } = multipart(9, 5 * MB);
    const before = rssMb(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
    const replies: Reply[] = [];
    for (const path of ['/places/search', '//vendor/upload']) {
      replies.push(...(await Promise.all(Array.from({ length: 40 }, () => post(path, body, type)))));
    }
    clearInterval(sampler);
    const statuses: Record<string, number> = {};
    for (const r of replies) statuses[r.status] = (statuses[r.status] ?? 0) + 1;
    return {
      requests: replies.length,
      bytesEach: body.length,
      rssBeforeMb: before.toFixed(0),
      rssPeakMb: peak.toFixed(0),
      growthMb: (peak - before).toFixed(0),
      statuses,
    };
  });
}

async function writers(): Promise<Record<string, unknown>> {
  return withServer(async (_child, dbPath) => {
    const refused: string[] = [];
    let sent = 0;
    let runsDone = false;
    // the writers keep going while the pay runs start and write, at most 40 payments each
    const http = Array.from({ length: 50 }, async () => {
      for (let i = 0; i < 40 && !(runsDone && i >= 5); i++) {
        const r = await post('/__test/pay', form({ amount: '12.50', kind: '3', vendor_id: '1001' }), FORM);
        sent += 1;
        if (codeOf(r) !== 0) refused.push(r.body || String(r.status));
      }
    });
    const runs = Array.from(
      { length: 30 },
      () =>
        new Promise<number>((resolve) => {
          const p = spawn('npm', ['run', '--silent', 'pay', '--', '12.50'], {
            env: { ...process.env, KELVO_DB_PATH: dbPath },
            stdio: 'ignore',
          });
          const timer = setTimeout(() => p.kill(), 120_000);
          p.on('exit', (code) => {
            clearTimeout(timer);
            resolve(code ?? -1);
          });
        }),
    );
    // and other processes writing into the same file in tight loops, as a busy pay command would
    const loops = Array.from(
      { length: 5 },
      () =>
        new Promise<number>((resolve) => {
          const p = spawn(process.execPath, ['--import', 'tsx', 'server/cli/writeLoad.ts', dbPath, '400'], {
            stdio: ['ignore', 'pipe', 'ignore'],
          });
          let out = '';
          p.stdout.on('data', (d: Buffer) => (out += d.toString()));
          const timer = setTimeout(() => p.kill(), 120_000);
          p.on('exit', () => {
            clearTimeout(timer);
            resolve((JSON.parse(out.trim() || '{"refused":-1}') as { refused: number }).refused);
          });
        }),
    );
    const exits = await Promise.all(runs);
    const loopRefused = await Promise.all(loops);
    runsDone = true;
    await Promise.all(http);
    return {
      serverPayments: sent,
      refusedByServer: refused.length,
      sample: refused.slice(0, 2),
      payRuns: 30,
      payRunsFailed: exits.filter((c) => c !== 0).length,
      fileLoopPayments: 2000,
      fileLoopRefused: loopRefused.reduce((a, b) => a + b, 0),
    };
  });
}

const login = (password: string, from: string) =>
  post('/app/login', form({ username: '13800138000', password: Buffer.from(password).toString('base64') }), FORM, from).then((r) => {
    try {
      const { code, msg } = JSON.parse(r.body) as { code?: number; msg?: string };
      return code === 0 ? 0 : msg;
    } catch {
      return r.status;
    }
  });

async function logins(): Promise<Record<string, unknown>> {
  return withServer(async () => {
    const concurrent = await Promise.all(Array.from({ length: 50 }, () => login('kelvo123', '127.0.0.1')));
    // a guesser elsewhere, then the owner from the address it logged in from
    const guesses: unknown[] = [];
    for (let i = 0; i < 30; i++) guesses.push(await login(`guess${i}`, '127.0.0.66'));
    const owner = await login('kelvo123', '127.0.0.1');
    const stranger = await login('kelvo123', '127.0.0.77');
    return {
      concurrentRightPasswords: 50,
      refused: concurrent.filter((c) => c !== 0).length,
      guesses: 30,
      guessesChecked: guesses.filter((c) => c === '账号或密码错误').length,
      guessesTurnedAway: guesses.filter((c) => c === '登录过于频繁,请稍后再试').length,
      ownerAfterGuessing: owner === 0 ? 'accepted' : 'refused',
      unfamiliarClientAfterGuessing: stranger === 0 ? 'accepted' : 'refused',
    };
  });
}

async function sms(): Promise<Record<string, unknown>> {
  return withServer(async () => {
    const send = (n: number, from: string) =>
      post('/sms/send', form({ phoneNumber: `139${String(n).padStart(8, '0')}` }), FORM, from).then(codeOf);
    const oneClient: (number | undefined)[] = [];
    for (let n = 0; n < 200; n++) oneClient.push(await send(n, '127.0.0.1'));
    const manyClients: (number | undefined)[] = [];
    for (let n = 0; n < 300; n++) manyClients.push(await send(1000 + n, `127.0.${2 + Math.floor(n / 250)}.${1 + (n % 250)}`));
    return {
      oneClientNumbers: 200,
      oneClientSent: oneClient.filter((c) => c === 0).length,
      manyClientsNumbers: 300,
      manyClientsSent: manyClients.filter((c) => c === 0).length,
    };
  });
}

async function demoToken(): Promise<string> {
  const r = await post('/app/login', form({ username: '13800138000', password: Buffer.from('kelvo123').toString('base64') }), FORM);
  const token = (JSON.parse(r.body) as { rows?: { token?: string }[] }).rows?.[0]?.token;
  if (typeof token !== 'string') throw new Error(`login failed: ${r.body}`);
  return token;
}

function tally(replies: Reply[]): Record<string, number> {
  const seen: Record<string, number> = {};
  for (const r of replies) {
    let key = String(r.status);
    try {
      const { code, msg } = JSON.parse(r.body) as { code: number; msg: string };
      key = code === 0 ? 'stored' : msg;
    } catch {
      // not an envelope: the status says it
    }
    seen[key] = (seen[key] ?? 0) + 1;
  }
  return seen;
}

/** 20 logged-in uploads of nine 4 MB pictures (36 MB each) at once from one shop; the server's RSS is sampled throughout. */
async function uploadWave(env: Record<string, string>): Promise<Record<string, unknown>> {
  return withServer(async (child) => {
    const pid = child.pid ?? 0;
    const token = await demoToken();
    const { body, type } = multipart(9, 4 * MB, true);
    await new Promise((r) => setTimeout(r, 500));
    const before = rssMb(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
    const started = performance.now();
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => post('//vendor/upload', body, type, '127.0.0.1', { 'x-auth-token': token })),
    );
    const seconds = (performance.now() - started) / 1000;
    await new Promise((r) => setTimeout(r, 2_000));
    clearInterval(sampler);
    return {
      uploads: 20,
      mbEach: (body.length / MB).toFixed(1),
      seconds: seconds.toFixed(1),
      rssBeforeMb: before.toFixed(0),
      rssPeakMb: peak.toFixed(0),
      growthMb: (peak - before).toFixed(0),
      rssAfterMb: rssMb(pid).toFixed(0),
      replies: tally(replies),
    };
  }, env);
}

async function uploads(): Promise<Record<string, unknown>> {
  return {
    defaultLimits: await uploadWave({}),
    // every upload admitted at once: what streaming alone holds
    allAdmitted: await uploadWave({ KELVO_UPLOADS_PER_SHOP: '20', KELVO_UPLOADS_MAX: '20', KELVO_UPLOAD_QUOTA_MB: '2000' }),
  };
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

async function timedLoop(
  path: string,
  body: string,
  headers: Record<string, string>,
  until: () => boolean,
  max: number,
  paceMs = 0,
): Promise<number[]> {
  const times: number[] = [];
  while (times.length < max && !until()) {
    const t0 = performance.now();
    const r = await post(path, body, FORM, '127.0.0.1', headers);
    times.push(r.status === 200 ? performance.now() - t0 : Infinity);
    if (paceMs > 0) await new Promise((resolve) => setTimeout(resolve, paceMs));
  }
  return times;
}

/** 1,000 connections that announce a body and never send it, while another client keeps asking for a page. */
async function stalls(): Promise<Record<string, unknown>> {
  return withServer(async () => {
    const token = await demoToken();
    const page = { 'x-auth-token': token };
    const alone = await timedLoop('/app/remind/select', 'pageNum=1', page, () => false, 400, 10);
    const sockets: { socket: Socket; closedAt: number }[] = [];
    const t0 = performance.now();
    await Promise.all(
      Array.from(
        { length: 1000 },
        (_, i) =>
          new Promise<void>((resolve) => {
            const socket = connect({ host: '127.0.0.1', port: PORT, localAddress: `127.0.1.${1 + (i % 250)}` });
            const entry = { socket, closedAt: NaN };
            sockets.push(entry);
            socket.on('error', () => undefined);
            // read what the server says, or the end of the connection is never seen
            socket.resume();
            socket.on('close', () => (entry.closedAt = performance.now() - t0));
            socket.on('connect', () => {
              socket.write(`POST /app/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${FORM}\r\nContent-Length: 1000\r\n\r\n`);
              resolve();
            });
          }),
      ),
    );
    const open = () => sockets.filter((s) => Number.isNaN(s.closedAt)).length;
    const stop = performance.now() + 70_000;
    const during = await timedLoop('/app/remind/select', 'pageNum=1', page, () => open() === 0 || performance.now() > stop, 7_000, 10);
    const stillOpen = open();
    for (const s of sockets) s.socket.destroy();
    const closed = sockets.map((s) => s.closedAt).filter((t) => !Number.isNaN(t));
    return {
      stalledBodies: sockets.length,
      droppedWithinS: (Math.max(...closed) / 1000).toFixed(1),
      firstDroppedS: (Math.min(...closed) / 1000).toFixed(1),
      stillOpenAtEnd: stillOpen,
      otherClientAloneP99Ms: quantile(alone, 0.99).toFixed(1),
      otherClientDuringP99Ms: quantile(during, 0.99).toFixed(1),
      otherClientRequests: during.length,
      otherClientFailed: during.filter((t) => t === Infinity).length,
    };
  });
}

/** The demo shop's seed and 100,000 more orders spread over its members and a year, written before the server opens the file. */
async function fillOrders(dbPath: string): Promise<void> {
  const [{ areas }, { openDatabase, prepareDatabase }] = await Promise.all([import('../../server/areas'), import('../../server/shop/db')]);
  const db = openDatabase(dbPath);
  prepareDatabase(db, areas, Date.now());
  const members = db.prepare('SELECT COUNT(*) FROM customers WHERE member_vendor_id = 1001').pluck().get() as number;
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000),
      m AS (SELECT user_id, username, ROW_NUMBER() OVER (ORDER BY user_id) - 1 AS k FROM customers WHERE member_vendor_id = 1001)
    INSERT INTO orders (vendor_id, user_id, username, order_number, order_type, obj_name, money_cents, pay_cents, purchase_cents,
                        commission_cents, status, charge_off_date, announced, sys_created)
    SELECT 1001, c.user_id, c.username, 'PROBE' || i, 3, '买单', 5000, 5000, 5000, 50, 2, ${Date.now()} - i * 300000, 1, ${Date.now()} - i * 300000
      FROM n JOIN m c ON c.k = n.i % ${members}`);
  db.close();
}

/** 20 clients paging the member list at 100,000 orders, bounded by a count and a time. */
async function members(): Promise<Record<string, unknown>> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-probe-fill-'));
  const filled = join(dir, 'sandbox.db');
  await fillOrders(filled);
  try {
    return await withServer(
      async () => {
        const token = await demoToken();
        const headers = { 'x-auth-token': token };
        const alone = await timedLoop('/fans/bind/list', 'pageNum=1', headers, () => false, 200);
        let sent = 0;
        const stop = performance.now() + 15_000;
        const latencies: number[] = [];
        await Promise.all(
          Array.from({ length: 20 }, async (_, c) => {
            for (let i = 0; sent < 4000 && performance.now() < stop; i++) {
              sent++;
              latencies.push(...(await timedLoop('/fans/bind/list', `pageNum=${1 + ((c + i) % 2)}`, headers, () => false, 1)));
            }
          }),
        );
        return {
          orders: 100_000,
          clients: 20,
          requests: latencies.length,
          aloneP50Ms: quantile(alone, 0.5).toFixed(1),
          p50Ms: quantile(latencies, 0.5).toFixed(1),
          p99Ms: quantile(latencies, 0.99).toFixed(1),
          failed: latencies.filter((t) => t === Infinity).length,
        };
      },
      {},
      (dbPath) => {
        // a copy of the filled file, so each run starts alike
        writeFileSync(dbPath, readFileSync(filled));
      },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const OWNER_PHONE = '13800138000';
const codeFor = async (phone: string): Promise<string> => {
  const r = await post('/__test/sms/last-code', form({ phoneNumber: phone }), FORM);
  return String((JSON.parse(r.body) as { rows: { code?: string }[] }).rows[0]?.code ?? '');
};
const otherCode = (code: string, n: number) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');

/** The owner's reset while strangers flood the SMS budget and guess at the owner's code. */
async function smsOwner(): Promise<Record<string, unknown>> {
  return withServer(async () => {
    // the owner's phone has logged in from its usual address before
    const ownerLogin = await login('kelvo123', '127.0.0.1');
    const stranger = (n: number) => `127.0.${20 + Math.floor(n / 250)}.${1 + (n % 250)}`;
    const sends = (phones: string[], offset: number) =>
      Promise.all(phones.map((phone, n) => post('/sms/send', form({ phoneNumber: phone }), FORM, stranger(offset + n)).then(codeOf)));
    const toOwner = await sends(
      Array.from({ length: 30 }, () => OWNER_PHONE),
      300,
    );
    const toOthers = await sends(
      Array.from({ length: 300 }, (_, n) => `139${String(n).padStart(8, '0')}`),
      0,
    );
    const ownerSend = codeOf(await post('/sms/send', form({ phoneNumber: OWNER_PHONE }), FORM, '127.0.0.1'));
    const code = await codeFor(OWNER_PHONE);
    const reset = (guess: string, from: string) =>
      post(
        '/app/changePassword',
        form({ phoneNumber: OWNER_PHONE, password: Buffer.from('fresh_pass1').toString('base64'), verificationCode: guess }),
        FORM,
        from,
      ).then(codeOf);
    // 200 strangers at once, the right code among them last
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, n) => reset(n === 199 ? code : otherCode(code, n), stranger(400 + n))),
    );
    const ownerReset = await reset(code, '127.0.0.1');
    return {
      ownerLogin: ownerLogin === 0 ? 'accepted' : ownerLogin,
      floodToOtherNumbers: `${toOthers.filter((c) => c === 0).length} of 300 sent`,
      floodToOwnerNumber: `${toOwner.filter((c) => c === 0).length} of 30 sent`,
      ownerResetSms: ownerSend === 0 ? 'sent' : 'refused',
      parallelStrangerGuesses: `${guesses.filter((c) => c === 0).length} of 200 accepted (the right code among them)`,
      ownerResetAfterGuesses: ownerReset === 0 ? 'accepted' : 'refused',
    };
  });
}

interface StreamClient {
  status: number;
  events: () => number;
  ended: () => boolean;
  endedAt: () => number;
  close: () => void;
}

/** A wake-up stream read by a client that reads everything, or a socket that asks and then reads nothing. */
function openStream(token: string, read = true): Promise<StreamClient> {
  return new Promise((resolve) => {
    let text = '';
    let endedAt = 0;
    const req = request({ host: '127.0.0.1', port: PORT, path: '/app/remind/stream', headers: { 'X-Auth-Token': token } }, (res) => {
      res.setEncoding('utf8');
      const end = () => (endedAt ||= Date.now());
      res.on('data', (d: string) => (text += d));
      res.on('end', end);
      res.on('close', end);
      res.on('error', end);
      if (!read) res.pause();
      resolve({
        status: res.statusCode ?? 0,
        events: () => text.split('event: payment').length - 1,
        ended: () => endedAt > 0,
        endedAt: () => endedAt,
        close: () => req.destroy(),
      });
    });
    req.on('error', () => (endedAt ||= Date.now()));
    req.end();
  });
}

const tokenOf = async (from = '127.0.0.1'): Promise<string> => {
  const r = await post('/app/login', form({ username: OWNER_PHONE, password: Buffer.from('kelvo123').toString('base64') }), FORM, from);
  return String((JSON.parse(r.body) as { rows: { token?: string }[] }).rows[0]?.token ?? '');
};

async function until(what: () => boolean, ms: number): Promise<number> {
  const start = Date.now();
  while (!what() && Date.now() - start < ms) await new Promise((r) => setTimeout(r, 20));
  return Date.now() - start;
}

/** Wake-up stream places: silent, dropped and pipelined streams, a burst of payments, logout and a new password. */
async function streams(): Promise<Record<string, unknown>> {
  return withServer(async (_child, dbPath) => {
    const clients: StreamClient[] = [];
    const keep = (c: StreamClient) => (clients.push(c), c);
    try {
      // four streams of one session that stop reading, then the same phone on a new network
      const changing = await tokenOf();
      for (let i = 0; i < 4; i++) keep(await openStream(changing, false));
      const again = keep(await openStream(changing));
      // four phones whose streams went silent fill the shop; a fifth is let in once their silence passes the grace
      const silent = await Promise.all([1, 2, 3].map(() => tokenOf()));
      for (const t of silent) keep(await openStream(t, false));
      const fifth = await tokenOf();
      const firstTry = (await openStream(fifth)).status;
      const started = Date.now();
      let letIn = 0;
      while (Date.now() - started < 60_000) {
        const c = await openStream(fifth);
        if (c.status === 200) {
          letIn = Date.now() - started;
          keep(c);
          break;
        }
        c.close();
        await new Promise((r) => setTimeout(r, 2_000));
      }
      // four streams pipelined on one connection that is then dropped
      const piped = await Promise.all([1, 2, 3, 4].map(() => tokenOf('127.0.0.9')));
      const socket = connect({ host: '127.0.0.1', port: PORT });
      await new Promise((r) => socket.once('connect', r));
      socket.write(piped.map((t) => `GET /app/remind/stream HTTP/1.1\r\nHost: x\r\nX-Auth-Token: ${t}\r\n\r\n`).join(''));
      await new Promise((r) => setTimeout(r, 300));
      socket.destroy();
      for (const c of clients) c.close();
      clients.length = 0;
      await new Promise((r) => setTimeout(r, 300));
      const afterPipe = await Promise.all([1, 2, 3, 4].map(async () => keep(await openStream(await tokenOf())).status));
      for (const c of clients) c.close();
      clients.length = 0;
      await new Promise((r) => setTimeout(r, 300));

      // a burst of 630 payments written at once by another process's connection
      const reader = keep(await openStream(await tokenOf()));
      const elsewhere = openDatabase(dbPath);
      elsewhere.transaction(() => {
        for (let i = 0; i < 630; i++) recordPayment(elsewhere, DEMO_VENDOR_ID, 1, OrderType.COMSUME, Date.now());
      })();
      elsewhere.close();
      await until(() => reader.events() > 0, 3_000);
      await new Promise((r) => setTimeout(r, 500));
      const burst = { events: reader.events(), open: !reader.ended() };

      // logout, and a new password, end the streams at once
      const leaving = await tokenOf();
      const gone = keep(await openStream(leaving));
      await new Promise((r) => setTimeout(r, 200));
      const loggedOutAt = Date.now();
      await post('/app/logout', '', FORM, '127.0.0.1', { 'x-auth-token': leaving });
      await until(() => gone.ended(), 5_000);
      const afterLogout = gone.ended() ? gone.endedAt() - loggedOutAt : -1;
      const changed = keep(await openStream(await tokenOf()));
      await post('/sms/send', form({ phoneNumber: OWNER_PHONE }), FORM);
      const code = await codeFor(OWNER_PHONE);
      const changeAt = Date.now();
      await post(
        '/app/changePassword',
        form({ phoneNumber: OWNER_PHONE, password: Buffer.from('fresh_pass1').toString('base64'), verificationCode: code }),
        FORM,
      );
      await until(() => changed.ended(), 5_000);
      const afterChange = changed.ended() ? changed.endedAt() - changeAt : -1;
      return {
        sameSessionAfterFourSilentStreams: again.status,
        fifthPhoneFirstTry: firstTry,
        fifthPhoneLetInAfterMs: letIn || 'not within 60 s',
        afterFourPipelinedStreamsDropped: afterPipe,
        burstOf630Payments: burst,
        streamEndedAfterLogoutMs: afterLogout,
        streamEndedAfterPasswordChangeMs: afterChange,
      };
    } finally {
      for (const c of clients) c.close();
    }
  });
}

const probes: Record<string, () => Promise<Record<string, unknown>>> = {
  memory,
  writers,
  logins,
  sms,
  smsOwner,
  streams,
  uploads,
  stalls,
  members,
};
const chosen = positionals[0] === 'all' ? Object.keys(probes) : positionals;
if (chosen.length === 0 || chosen.some((c) => !(c in probes))) {
  console.error(`usage: probe <${Object.keys(probes).join('|')}|all> [--port 8790]`);
  process.exit(2);
}
for (const name of chosen) console.log(name, JSON.stringify(await probes[name]()));
