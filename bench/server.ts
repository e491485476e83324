/*
 * Runs the sandbox as a child process for the benchmarks and hands back a small client for it.
 * startServer resolves only once the root path answers with a status under 500, so callers may
 * send requests at once. After that, post sends a form and parses the JSON reply, and stop signals
 * the child without waiting for its exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface BenchServer {
  url: string;
  post(
    path: string,
    form?: Record<string, string>,
    token?: string,
  ): Promise<{ code: number; msg: string; rows?: Record<string, unknown>[] }>;
  stop(): void;
}

/** A sandbox in test mode on its own port, serving the given build. */
export async function startServer(port: number, staticDir: string, env: Record<string, string> = {}): Promise<BenchServer> {
  // The caller's env is spread last, so it can override the settings above it; the in-memory
  // database is gone when the process ends.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/cli/main.ts'], {
    env: {
      ...process.env,
      KELVO_SERVER_PORT: String(port),
      KELVO_TEST_MODE: '1',
      KELVO_DB_PATH: ':memory:',
      KELVO_STATIC_DIR: staticDir,
      KELVO_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(url + '/')).status < 500) break;
    } catch {}
    if (Date.now() > until) throw new Error('sandbox did not start');
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    url,
    async post(path, form = {}, token) {
      const res = await fetch(url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { 'X-Auth-Token': token } : {}) },
        body: new URLSearchParams(form).toString(),
      });
      return (await res.json()) as { code: number; msg: string; rows?: Record<string, unknown>[] };
    },
    stop: () => {
      child.kill();
    },
  };
}
