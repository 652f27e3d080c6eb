/*
 * Draws a Leaflet tile map and lays markers rendered by React over it. The outer component creates
 * the map; the small components inside it get that same instance from react-leaflet's context, and
 * each ties one concern to it. Camera position lives in Leaflet, not in React state: callers
 * change it through the controller handed to them, and the marker layer reads it back whenever the
 * map reports a change.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { clampToBounds, type MapController, type MapMarker, type MapViewProps } from './port';

/** Keeps the centre in the box after every move; Leaflet's own bounds keep the view, not the centre. */
function CenterClamp({ bounds }: { bounds: MapViewProps['centerBounds'] }) {
  const map = useMap();
  useEffect(() => {
    // For a box ending at 55 north, a centre at 56.2 gives 55 and the map pans back; a centre
    // inside comes back unchanged and nothing moves.
    const clamp = () => {
      const c = map.getCenter();
      const inside = clampToBounds({ latitude: c.lat, longitude: c.lng }, bounds);
      if (inside.latitude !== c.lat || inside.longitude !== c.lng) {
        map.panTo([inside.latitude, inside.longitude], { animate: false });
      }
    };
    // Listening to `move` as well as `moveend` corrects the centre during a drag, not only after
    // it. The cleanup must pass the same function, or the listeners would stay.
    map.on('move', clamp);
    map.on('moveend', clamp);
    return () => {
      map.off('move', clamp);
      map.off('moveend', clamp);
    };
  }, [map, bounds]);
  return null;
}

function ControllerBridge({ onController }: { onController: MapViewProps['onController'] }) {
  const map = useMap();
  useEffect(() => {
    const controller: MapController = {
      move: (center, zoom) => map.setView([center.latitude, center.longitude], zoom),
      fitPoints: (points, { padding, minZoom, maxZoom }) => {
        // An empty list gives bounds that Leaflet rejects with an error, so the camera stays where
        // it is.
        if (points.length === 0) return;
        // A single point makes a box of no size, which fits at any zoom, so the maximum zoom sets
        // the limit.
        const box = L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]));
        map.fitBounds(box, { padding: [padding, padding], maxZoom });
        if (map.getZoom() < minZoom) map.setZoom(minZoom);
      },
    };
    onController(controller);
    // A changed `onController` also runs this: the old callback gets null, then the new one gets a
    // fresh controller. Callers should pass a stable function.
    return () => onController(null);
  }, [map, onController]);
  return null;
}

function TapEvents({ onTap }: { onTap: () => void }) {
  useMapEvents({ click: () => onTap() });
  return null;
}

/** The markers as React views over the map, placed again on every move and zoom. */
function MarkerLayer({ markers }: { markers: readonly MapMarker[] }) {
  const map = useMap();
  // The count itself is never read; raising it forces a render, since React cannot see the map's
  // camera change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useMapEvents({ move: redraw, zoom: redraw, viewreset: redraw, resize: redraw });
  // The layer covers the whole map, so it lets pointer events through to it; each marker box turns
  // them on again for its own area.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 500, pointerEvents: 'none', overflow: 'hidden' }}>
      {markers.map((m) => {
        const at = map.latLngToContainerPoint([m.point.latitude, m.point.longitude]);
        // For a 40 by 50 marker whose point falls on pixel (200, 300), left is 180 and top is 250
        // with "bottomCenter" or 275 with "center".
        const top = m.anchor === 'bottomCenter' ? at.y - m.height : at.y - m.height / 2;
        return (
          <MarkerBox key={m.key} left={at.x - m.width / 2} top={top} width={m.width} height={m.height}>
            {m.child}
          </MarkerBox>
        );
      })}
    </div>
  );
}

function MarkerBox({
  left,
  top,
  width,
  height,
  children,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A tap on a marker is not a tap on the map, and does not start a drag.
    if (box.current) {
      // Leaflet listens on the DOM element of the map itself, so its own helpers are used here
      // rather than React handlers.
      L.DomEvent.disableClickPropagation(box.current);
      // Turning the wheel over a marker does not zoom the map.
      L.DomEvent.disableScrollPropagation(box.current);
    }
  }, []);
  // A child shorter than the box sits on its bottom edge, which keeps a "bottomCenter" marker
  // touching its point.
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        pointerEvents: 'auto',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
    >
      {children}
    </div>
  );
}

/** A Leaflet map of raster tiles with React markers; the centre stays in its box. */
export function LeafletMapView(props: MapViewProps) {
  // The centre and zoom are read only when the map is created; changing these props later does not
  // move it.
  return (
    <MapContainer
      center={[props.initialCenter.latitude, props.initialCenter.longitude]}
      zoom={props.initialZoom}
      minZoom={props.minZoom}
      maxZoom={props.maxZoom}
      zoomControl={false}
      attributionControl={false}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={props.tileUrlTemplate} tileSize={256} minZoom={props.minZoom} maxZoom={props.maxZoom} />
      <CenterClamp bounds={props.centerBounds} />
      <ControllerBridge onController={props.onController} />
      <TapEvents onTap={props.onTap} />
      <MarkerLayer markers={props.markers} />
    </MapContainer>
  );
}
