/*
 * Holds a single `loaded` state and replaces it after each check with what two repository reads
 * return. `initialize` finishes a first check before subscribing to the service's stream. A stream
 * event is only a trigger: its value is ignored and both reads run again. Closing ends the
 * subscription.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { describe } from '../../../core/utils/equality';
import { KilometerEntity } from '../domain/kilometer_entity';
import type { KilometerService } from '../domain/kilometer_service';
import type { KilometersRepository } from '../domain/kilometers_repository';

export class KilometersCheckStateLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly isKilometersOnStartFilled: boolean,
    readonly kilometersData: KilometerEntity,
  ) {}

  toString(): string {
    return describe('KilometersCheckState.loaded', {
      isKilometersOnStartFilled: this.isKilometersOnStartFilled,
      kilometersData: this.kilometersData,
    });
  }
}

export type KilometersCheckState = KilometersCheckStateLoaded;

/** Today's mileage for the kilometers dialog: checked at the start and after every mileage change. */
export class KilometersCheckCubit extends BaseCubit<KilometersCheckState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly repository: KilometersRepository,
    private readonly service: KilometerService,
  ) {
    // Until the first check ends, listeners see false and the zero entity, the same data that a
    // missing record gives.
    super(new KilometersCheckStateLoaded(false, KilometerEntity.zero));
  }

  async initialize(): Promise<void> {
    await this.checkKilometers();
    // The cubit may be closed while the first check is awaited; subscribing then would leave a
    // subscription that `onClose` no longer ends.
    if (this.isClosed) return;
    // `??=` keeps a repeated `initialize` from adding a second subscription.
    this.subscription ??= this.service.kilometersStream.subscribe(() => void this.checkKilometers());
  }

  async checkKilometers(): Promise<void> {
    const filled = await this.repository.isKilometersOnStartFilled();
    const data = await this.repository.getKilometersData();
    this.emit(new KilometersCheckStateLoaded(filled, data ?? KilometerEntity.zero));
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
