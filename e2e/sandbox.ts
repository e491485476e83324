/*
 * Runs the app's server as a child process for the tests and hands back a handle to it.
 * startSandbox spawns it and holds on in waitFor until it answers over HTTP; only then does it
 * return the address, the reset and call helpers and a separate stop function. What the child
 * prints is gathered along the way and goes into the error when startup fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';

/** The seeded demo shop's login. */
export const DEMO = { account: '13800138000', password: 'kelvo123' };

export interface Sandbox {
  url: string;
  /** Drops and reseeds the database. */
  reset(): Promise<void>;
  /** A test-only call to the sandbox (paths under /__test/). */
  call(path: string, form?: Record<string, string>): Promise<unknown>;
}

async function waitFor(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('sandbox server exited:\n' + output());
    try {
      const res = await fetch(url + '/');
      // Any status below 500 counts as up, even a 404 for the root. A 5xx or a refused connection
      // leads to another try after 150 ms.
      if (res.status < 500) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('sandbox server did not start:\n' + output());
}

/** A sandbox server in test mode on its own port with its own in-memory database. */
export async function startSandbox(port: number): Promise<{ sandbox: Sandbox; stop: () => void }> {
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli/main.ts'], {
    env: {
      ...process.env,
      KELVO_SERVER_PORT: String(port),
      KELVO_TEST_MODE: '1',
      KELVO_DB_PATH: ':memory:',
      KELVO_UPLOAD_DIR: `data/e2e-uploads-${port}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes from the start also keeps a talkative server from stalling on a full pipe.
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  await waitFor(url, child, () => log);
  const call = async (path: string, form: Record<string, string> = {}) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    const text = await res.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A reply that is not JSON comes back as plain text; the HTTP status is not looked at.
      return text;
    }
  };
  return { sandbox: { url, reset: async () => void (await call('/__test/reset')), call }, stop: () => child.kill() };
}
