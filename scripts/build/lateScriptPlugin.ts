import type { Plugin } from 'vite';

/**
 * The entry script started by `public/boot.js` once the splash drawn by index.html has been painted,
 * so the first paint never waits for it, nor counts its download.
 */
export function scriptAfterSplash(): Plugin {
  return {
    name: 'kelvo-script-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/g,
          '<script src="/boot.js" data-entry="$1" defer></script>',
        ),
    },
  };
}
