/*
 * Drives the locations map in two steps: the pins are emitted at once, then the user's position is
 * added when the lookup answers. Pin selection changes the same loaded state, so it can happen
 * while the position is still awaited.
 */
import { BaseCubit } from '../../../../core/state/base_cubit';
import type { LocationService } from '../../../global_actions/domain/location_service';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { LocationsMapInitial, LocationsMapLoaded, type LocationsMapState } from './locations_map_state';

/** The pins of the listed locations that have coordinates, the user's position and the chosen pin. */
export class LocationsMapCubit extends BaseCubit<LocationsMapState> {
  constructor(private readonly location: Pick<LocationService, 'getLastKnownGeolocation'>) {
    super(new LocationsMapInitial());
  }

  async initialize(locations: readonly CustomLocationEntity[]): Promise<void> {
    // Locations lacking either coordinate are dropped here, and the map view relies on that when
    // it reads `lat` and `lng` as numbers.
    const located = locations.filter((l) => l.lat !== null && l.lng !== null);
    this.emit(
      new LocationsMapLoaded({
        locations: located,
        selectedLocation: null,
        userLat: null,
        userLng: null,
        isPositionUnavailable: false,
      }),
    );
    const position = await this.location.getLastKnownGeolocation();
    // Read again after the wait, so a pin chosen meanwhile survives the `copyWith`.
    const now = this.state;
    if (!(now instanceof LocationsMapLoaded)) return;
    this.emit(
      now.copyWith({
        userLat: position?.latitude ?? null,
        userLng: position?.longitude ?? null,
        isPositionUnavailable: position === null,
      }),
    );
  }

  selectLocation(location: CustomLocationEntity | null): void {
    const now = this.state;
    if (!(now instanceof LocationsMapLoaded)) return;
    this.emit(now.copyWith({ selectedLocation: location }));
  }
}
