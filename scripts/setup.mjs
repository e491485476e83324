// Installs what a fresh clone lacks: npm dependencies, and for the browser tests Chromium and
// CJK fonts from Debian (as root), or a clear message saying what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Throws on any status but 0, including the null left when a command can't be started or is
 * killed, so later steps don't run after a failed one.
 */
const run = (cmd, args, opts = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};

export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json';
  // npm writes the marker when it installs, so a lock file newer than it means the modules are out
  // of date. The extra second absorbs small timestamp differences: 400 ms newer is still current,
  // 2 seconds newer is stale.
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log('Installing npm dependencies (npm ci)...');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/**
 * Returns the first match in PATH order, as a shell would, but tests only that the file exists,
 * not that it can be run.
 */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // Without fc-list the fonts can't be checked, so they count as missing.
    return false;
  }
}

export function ensureBrowser() {
  const browser = process.env.KELVO_CHROMIUM || onPath('chromium') || onPath('chromium-browser');
  const fonts = hasCjkFont();
  if (browser && fonts) return;
  const missing = [!browser && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean);
  // getuid doesn't exist on Windows; the optional call then gives undefined and leads to the
  // printed instructions.
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' and ')} with apt-get...`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(
    `The browser tests need ${missing.join(' and ')}: install them (Debian: sudo apt-get install ${missing.join(' ')}), or set KELVO_CHROMIUM to a Chromium binary.`,
  );
  // Ends the whole process, unlike ensureEngines, which returns false and leaves the decision to
  // its caller.
  process.exit(1);
}

/**
 * MiniBrowser is looked up at fixed library paths, one per processor architecture, rather than on
 * PATH.
 */
const MINIBROWSER = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];

/** The other engines' programs, where they are (each can be set by its KELVO_ variable). */
export function findEngines() {
  return {
    firefox: process.env.KELVO_FIREFOX || onPath('firefox-esr') || onPath('firefox'),
    webkitDriver: process.env.KELVO_WEBKIT_DRIVER || onPath('WebKitWebDriver'),
    miniBrowser: process.env.KELVO_MINIBROWSER || MINIBROWSER.find((p) => existsSync(p)),
    xvfb: onPath('Xvfb'),
  };
}

/** Firefox ESR, and WebKitGTK's driver and MiniBrowser under Xvfb, for the cross-engine flows; false when missing. */
export function ensureEngines() {
  const found = findEngines();
  // The WebKit driver and MiniBrowser are covered by one package, so lacking either one asks for
  // it.
  const missing = [
    !found.firefox && 'firefox-esr',
    !(found.webkitDriver && found.miniBrowser) && 'webkit2gtk-driver',
    !found.xvfb && 'xvfb',
  ].filter(Boolean);
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(', ')} with apt-get...`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return true;
  }
  console.error(
    `The cross-engine tests need ${missing.join(', ')}: install them (Debian: sudo apt-get install --no-install-recommends ${missing.join(' ')}), or set KELVO_FIREFOX, KELVO_WEBKIT_DRIVER and KELVO_MINIBROWSER.`,
  );
  return false;
}
