import { useEffect } from 'react';
import {
  clampToBounds,
  type FitOptions,
  type MapController,
  type MapPoint,
  type MapViewComponent,
  type MapViewProps,
} from './port';

export type CameraCall =
  | { readonly kind: 'move'; readonly center: MapPoint; readonly zoom: number }
  | { readonly kind: 'fit'; readonly points: readonly MapPoint[]; readonly options: FitOptions };

/**
 * A map for component tests: no tiles; markers are drawn as plain boxes in order, the camera calls are
 * recorded, `drag` moves the centre as a drag would (kept in the box), and a tap on the map is a button.
 */
export class FakeMapView {
  readonly calls: CameraCall[] = [];
  center: MapPoint | null = null;
  zoom: number | null = null;
  lastProps: MapViewProps | null = null;

  /** Drags the shown map's centre to the point; it stops on the box's edge. */
  drag(to: MapPoint): void {
    if (this.lastProps) this.center = clampToBounds(to, this.lastProps.centerBounds);
  }

  readonly Component: MapViewComponent;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the component records on this fake
    const fake = this;
    this.Component = function FakeMap(props: MapViewProps) {
      return fake.render(props);
    };
  }

  private render(props: MapViewProps) {
    this.lastProps = props;
    if (this.center === null) {
      this.center = props.initialCenter;
      this.zoom = props.initialZoom;
    }
    return <FakeMapBody props={props} fake={this} />;
  }

  /** @internal */
  controller(): MapController {
    return {
      move: (center, zoom) => {
        this.calls.push({ kind: 'move', center, zoom });
        this.center = center;
        this.zoom = zoom;
      },
      fitPoints: (points, options) => {
        this.calls.push({ kind: 'fit', points, options });
      },
    };
  }
}

function FakeMapBody({ props, fake }: { props: MapViewProps; fake: FakeMapView }) {
  const { onController } = props;
  useEffect(() => {
    const controller = fake.controller();
    onController(controller);
    return () => onController(null);
  }, [onController, fake]);
  return (
    <div data-testid="fake-map">
      <button type="button" aria-label="Mapa" onClick={props.onTap} />
      {props.markers.map((m) => (
        <div
          key={m.key}
          data-marker={m.key}
          data-point={`${m.point.latitude},${m.point.longitude}`}
          data-anchor={m.anchor}
          style={{ width: m.width, height: m.height }}
        >
          {m.child}
        </div>
      ))}
    </div>
  );
}
