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
  /** the device's position, drawn as a blue dot */
  userPosition?: Coordinate | null;
  /** places to mark with small dots */
  places?: readonly Coordinate[];
}
