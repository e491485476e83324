import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { Settings } from '../../core/settings';
import type { Coordinate } from '../location/types';

export interface MapMove {
  center: Coordinate;
  zoom: number;
  /** a new number asks the map to move again, even to the same spot */
  seq: number;
}

export interface MapViewProps {
  initialCenter: Coordinate;
  initialZoom: number;
  command?: MapMove | null;
  /** the map has settled at a new centre: once when it is ready, then after every drag, zoom or move */
  onMoved?: (center: Coordinate) => void;
  tileUrl?: string;
}

/**
 * A Leaflet map filling its parent. Tiles are only the background: without them the map still
 * pans and reports its centre.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const quiet = useRef(false);
  const onMoved = useRef(props.onMoved);

  useEffect(() => {
    onMoved.current = props.onMoved;
  }, [props.onMoved]);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const m = L.map(el, {
      center: [props.initialCenter.latitude, props.initialCenter.longitude],
      zoom: props.initialZoom,
      zoomSnap: 0.1,
      maxZoom: 19,
      attributionControl: false,
      zoomControl: false,
    });
    L.tileLayer(props.tileUrl ?? Settings.mapTileUrl, { maxNativeZoom: 18, maxZoom: 19 }).addTo(m);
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
    // created once; later centres arrive as commands
  }, []);

  const command = props.command;
  useEffect(() => {
    const m = map.current;
    if (!m || !command) return;
    m.setView([command.center.latitude, command.center.longitude], command.zoom, { animate: false });
  }, [command]);

  return <div ref={host} style={{ position: 'absolute', inset: 0, background: '#eef1ec' }} data-testid="map" />;
}
