import { lazy, Suspense } from 'react';
import type { MapViewProps } from './port';

// Leaflet is large and only the locations map draws it: it loads with the first map shown, as a chunk
// of its own.
const LazyLeafletMapView = lazy(async () => ({ default: (await import('./browser')).LeafletMapView }));

/** The browser's map view, with Leaflet loaded when the first map is drawn. */
export function OnDemandMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%' }} />}>
      <LazyLeafletMapView {...props} />
    </Suspense>
  );
}
