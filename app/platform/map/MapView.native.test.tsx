// @vitest-environment jsdom
// The phone's map panel (MapView.tsx; Vitest would take the .web twin for the plain name), drawn through react-native-web.
import { expect, test, vi } from 'vitest';
import { MapView } from './MapView.tsx';
import { drawing } from '../../testing/drawn';

const START = { latitude: 22.54, longitude: 114.05 };
const PLACE = { latitude: 22.6, longitude: 114.1 };

test('says the map is not available, and still reports its centre: at the start and at every move asked for', () => {
  const moved = vi.fn();
  const map = drawing(<MapView initialCenter={START} initialZoom={16} onMoved={moved} />);
  expect(map.host.textContent).toContain('地图暂不可用');
  expect(moved.mock.calls).toEqual([[START]]);

  map.redraw(<MapView initialCenter={START} initialZoom={16} onMoved={moved} command={{ center: PLACE, zoom: 16, seq: 1 }} />);
  map.redraw(<MapView initialCenter={START} initialZoom={16} onMoved={moved} command={{ center: PLACE, zoom: 16, seq: 2 }} />);
  // the same spot asked for again is a new move, as on the web's map
  expect(moved.mock.calls).toEqual([[START], [PLACE], [PLACE]]);
});
