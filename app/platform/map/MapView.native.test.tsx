// @vitest-environment jsdom
// The phone's map panel (MapView.tsx; Vitest would take the .web twin for the plain name), drawn through react-native-web.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, test, vi } from 'vitest';
import { MapView } from './MapView.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

const START = { latitude: 22.54, longitude: 114.05 };
const PLACE = { latitude: 22.6, longitude: 114.1 };

test('says the map is not available, and still reports its centre: at the start and at every move asked for', () => {
  const moved = vi.fn();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<MapView initialCenter={START} initialZoom={16} onMoved={moved} />));
  expect(host.textContent).toContain('地图暂不可用');
  expect(moved.mock.calls).toEqual([[START]]);

  act(() => root!.render(<MapView initialCenter={START} initialZoom={16} onMoved={moved} command={{ center: PLACE, zoom: 16, seq: 1 }} />));
  act(() => root!.render(<MapView initialCenter={START} initialZoom={16} onMoved={moved} command={{ center: PLACE, zoom: 16, seq: 2 }} />));
  // the same spot asked for again is a new move, as on the web's map
  expect(moved.mock.calls).toEqual([[START], [PLACE], [PLACE]]);
});
