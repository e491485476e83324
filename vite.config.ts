import type { ProxyOptions } from 'vite';
import { defineConfig } from 'vitest/config';
import { assetTables } from './scripts/assets/assetTables.ts';
import { precompress } from './scripts/build/compressPlugin.ts';
import { scriptAfterSplash } from './scripts/build/lateScriptPlugin.ts';
import { serviceWorker } from './scripts/build/serviceWorkerPlugin.ts';

// The tests' worker threads read the process's zone when they start, so it is set here, before any
// starts; KELVO_TEST_TZ runs them in another zone (npm test does, to prove they hold in any).
process.env.TZ = process.env.KELVO_TEST_TZ ?? 'Asia/Shanghai';

/**
 * `npm run dev` serves the app from Vite and passes the rest to the sandbox: every API call is a POST,
 * and pictures and shared voucher pages are the sandbox's own GETs.
 */
function sandboxProxy(target: string | undefined): Record<string, ProxyOptions> | undefined {
  if (!target) return undefined;
  const toSandbox = (req: { method?: string; url?: string }) => req.method === 'POST' || /^\/(images|share)\//.test(req.url ?? '');
  return { '/': { target, bypass: (req) => (toSandbox(req) ? undefined : req.url) } };
}

// App code imports from 'react-native'; on the web that is react-native-web.
export default defineConfig({
  envPrefix: 'KELVO_',
  plugins: [assetTables(), serviceWorker(), scriptAfterSplash(), precompress()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
  },
  define: {
    // react-native-web's Animated refers to a Node-style `global`
    global: 'globalThis',
    // react-native-web reads these at import time
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    assetsInlineLimit: 0,
    manifest: true,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // react-native-web marks its modules 'use client'; that means nothing in a browser bundle
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { port: 5173, host: '127.0.0.1', proxy: sandboxProxy(process.env.KELVO_DEV_SANDBOX) },
  test: {
    environment: 'node',
    include: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: [],
    pool: 'threads',
  },
});
