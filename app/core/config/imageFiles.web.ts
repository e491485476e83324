// Vite finds the pictures itself and hands each one's built URL.
const ROOT = '/assets/imgs/';
const globbed: Record<string, string> = import.meta.glob<string>('/assets/imgs/**/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** Picture file under assets/imgs ("home/downDir.png") → its address. */
export const imageFiles: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(globbed).map(([path, url]) => [path.slice(ROOT.length), url]),
);
