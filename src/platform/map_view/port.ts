import type { ComponentType, ReactNode } from 'react';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A box of degrees. */
export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A view over the map, anchored with its bottom centre (or its centre) on its point. */
export interface MapMarker {
  readonly key: string;
  readonly point: MapPoint;
  readonly width: number;
  readonly height: number;
  readonly anchor: 'bottomCenter' | 'center';
  readonly child: ReactNode;
}

export interface FitOptions {
  /** Pixels kept free on every side. */
  readonly padding: number;
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** Moves the camera of a shown map. */
export interface MapController {
  move(center: MapPoint, zoom: number): void;
  fitPoints(points: readonly MapPoint[], options: FitOptions): void;
}

export interface MapViewProps {
  /** Raster tiles of 256 pixels; "{z}", "{x}" and "{y}" are filled in. */
  readonly tileUrlTemplate: string;
  readonly initialCenter: MapPoint;
  readonly initialZoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The camera's centre never leaves this box. */
  readonly centerBounds: MapBounds;
  /** Bottom to top. */
  readonly markers: readonly MapMarker[];
  /** A tap on the map outside every marker. */
  readonly onTap: () => void;
  /** Handed the controller once the map is shown, and null when it goes. */
  readonly onController: (controller: MapController | null) => void;
}

/** A street map with markers; rotation is always off. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** The map facility: the view the screens draw. */
export abstract class MapViewPort {
  abstract readonly View: MapViewComponent;
}

/** The centre kept inside the box, each coordinate clamped to its edge. */
export function clampToBounds(point: MapPoint, bounds: MapBounds): MapPoint {
  return {
    latitude: Math.min(bounds.north, Math.max(bounds.south, point.latitude)),
    longitude: Math.min(bounds.east, Math.max(bounds.west, point.longitude)),
  };
}
