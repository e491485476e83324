// npm run dev [-- vite arguments]: the hot-reloading app on Vite, its API passed to a sandbox server.
// A sandbox already answering on KELVO_SERVER_PORT (default 8001) is used; otherwise one is started
// beside Vite and stopped with it.
import { spawn } from 'node:child_process';

const port = process.env.KELVO_SERVER_PORT || '8001';
const sandbox = `http://127.0.0.1:${port}`;

async function answers() {
  try {
    const res = await fetch(`${sandbox}/config/version`, { method: 'POST' });
    return typeof (await res.json()) === 'object';
  } catch {
    return false;
  }
}

async function startSandbox() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli/main.ts'], {
    env: { ...process.env, KELVO_SERVER_PORT: port },
    stdio: 'inherit',
  });
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the sandbox server could not start on port ${port}`);
    if (await answers()) return child;
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error(`the sandbox server did not answer on port ${port}`);
}

const own = (await answers()) ? undefined : await startSandbox();
console.log(own ? `Started a sandbox server at ${sandbox}` : `Using the sandbox server at ${sandbox}`);

const vite = spawn('npx', ['vite', ...process.argv.slice(2)], {
  env: { ...process.env, KELVO_DEV_SANDBOX: sandbox },
  stdio: 'inherit',
});
const stop = () => {
  vite.kill();
  own?.kill();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, stop);
vite.on('exit', (code) => {
  own?.kill();
  process.exit(code ?? 0);
});
