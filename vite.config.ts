import { defineConfig } from 'vitest/config';
import { precompress } from './scripts/compressPlugin.ts';
import { scriptAfterSplash } from './scripts/lateScriptPlugin.ts';
import { serviceWorker } from './scripts/serviceWorkerPlugin.ts';

// App code imports from 'react-native'; on the web that is react-native-web.
export default defineConfig({
  envPrefix: 'KELVO_',
  plugins: [serviceWorker(), scriptAfterSplash(), precompress()],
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
  server: { port: 5173, host: '127.0.0.1' },
  test: {
    environment: 'node',
    include: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: [],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
  },
});
