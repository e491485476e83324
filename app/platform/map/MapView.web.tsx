import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { Settings } from '../../core/config/settings';
import type { MapViewProps } from './MapViewProps';
import { colors } from '../../core/ui/theme';

export type { MapMove, MapViewProps } from './MapViewProps';

// a faint street-paper grid under the tiles, so an offline map still shows that it moves
const PaperGrid = L.GridLayer.extend({
  createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    const size = (this as L.GridLayer).getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext('2d');
    if (g) {
      g.fillStyle = (coords.x + coords.y) % 2 === 0 ? '#eef1ec' : '#e9ede6';
      g.fillRect(0, 0, size.x, size.y);
      g.strokeStyle = '#d9ded4';
      g.lineWidth = 1;
      for (let i = 0; i <= size.x; i += size.x / 4) {
        g.beginPath();
        g.moveTo(i + 0.5, 0);
        g.lineTo(i + 0.5, size.y);
        g.moveTo(0, i + 0.5);
        g.lineTo(size.x, i + 0.5);
        g.stroke();
      }
    }
    return tile;
  },
});

/**
 * A Leaflet map filling its parent. Tiles are only the background: without them the map still
 * pans and reports its centre.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const quiet = useRef(false);
  const overlay = useRef<L.LayerGroup | null>(null);
  const onMoved = useRef(props.onMoved);
  // the map is created once from its first props; later centres arrive as commands
  const initial = useRef({ center: props.initialCenter, zoom: props.initialZoom, tileUrl: props.tileUrl });

  useEffect(() => {
    onMoved.current = props.onMoved;
  }, [props.onMoved]);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const { center, zoom, tileUrl } = initial.current;
    const m = L.map(el, {
      center: [center.latitude, center.longitude],
      zoom,
      zoomSnap: 0.1,
      maxZoom: 19,
      attributionControl: false,
      zoomControl: false,
    });
    new (PaperGrid as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({ maxZoom: 19 }).addTo(m);
    L.tileLayer(tileUrl ?? Settings.mapTileUrl, { maxNativeZoom: 18, maxZoom: 19 }).addTo(m);
    overlay.current = L.layerGroup().addTo(m);
    m.on('moveend', () => {
      // re-measuring after a size change is not a move
      if (quiet.current) return;
      const c = m.getCenter();
      onMoved.current?.({ latitude: c.lat, longitude: c.lng });
    });
    map.current = m;
    // like a native map's first region report, so the places list can fill without a gesture
    const c = m.getCenter();
    onMoved.current?.({ latitude: c.lat, longitude: c.lng });
    // the map is kept at zero size while the keyword list shows; re-measure when it comes back
    const sizes = new ResizeObserver(() => {
      quiet.current = true;
      m.invalidateSize({ pan: false });
      quiet.current = false;
    });
    sizes.observe(el);
    return () => {
      sizes.disconnect();
      m.remove();
      map.current = null;
    };
  }, []);

  const command = props.command;
  useEffect(() => {
    const m = map.current;
    if (!m || !command) return;
    m.setView([command.center.latitude, command.center.longitude], command.zoom, { animate: false });
  }, [command]);

  const { userPosition, places } = props;
  useEffect(() => {
    const layer = overlay.current;
    if (!layer) return;
    layer.clearLayers();
    for (const p of places ?? []) {
      L.circleMarker([p.latitude, p.longitude], {
        radius: 4,
        color: colors.white,
        weight: 1,
        fillColor: colors.brand,
        fillOpacity: 0.9,
      }).addTo(layer);
    }
    if (userPosition) {
      L.circleMarker([userPosition.latitude, userPosition.longitude], {
        radius: 7,
        color: colors.white,
        weight: 2,
        fillColor: '#1E88E5',
        fillOpacity: 1,
      }).addTo(layer);
    }
  }, [userPosition, places]);

  return <div ref={host} style={{ position: 'absolute', inset: 0, background: '#eef1ec' }} data-testid="map" />;
}
