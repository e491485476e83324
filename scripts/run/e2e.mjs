// npm run e2e [-- playwright arguments]: builds the app, then runs the browser tests against that build.
// With KELVO_SHOTS_DIR=docs/screenshots (npm run screenshots) the tests redraw the documentation's pictures.
import { spawnSync } from 'node:child_process';

const run = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1;

const built = run(['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]));
