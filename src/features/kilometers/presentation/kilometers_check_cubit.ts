import { BaseCubit } from '../../../core/state/base_cubit';
import { KilometerEntity } from '../domain/kilometer_entity';

export class KilometersCheckStateLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly isKilometersOnStartFilled: boolean,
    readonly kilometersData: KilometerEntity,
  ) {}
}

export type KilometersCheckState = KilometersCheckStateLoaded;

/** Whether today's mileage was entered; the mileage records come with the mileage feature. */
export class KilometersCheckCubit extends BaseCubit<KilometersCheckState> {
  constructor() {
    super(new KilometersCheckStateLoaded(false, new KilometerEntity()));
  }

  async initialize(): Promise<void> {
    await this.checkKilometers();
  }

  async checkKilometers(): Promise<void> {}
}
