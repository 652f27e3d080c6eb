import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { KilometerEntity } from './kilometer_entity';
import type { KmCounterViewEntity } from './km_counter_view_entity';

/** The day's odometer records: table `kilometers` and their upload. */
export abstract class KilometersRepository {
  /** At least one record is dated today. */
  abstract isKilometersOnStartFilled(): Promise<boolean>;
  /** Today's values, or null when nothing is recorded today. */
  abstract getKilometersData(): Promise<KilometerEntity | null>;
  /** Stores one record per project, then uploads them. */
  abstract sendKilometers(form: KmCounterViewEntity): Promise<Either<Failure, Success>>;
  /** Puts back the records a failed upload left waiting and sends them again. */
  abstract sendPendingKilometers(): Promise<Either<Failure, Success>>;
}

/** The projects a send records for, in stored order. */
export interface KilometersProjects {
  getAllProjectsEntities(): Promise<Either<Failure, readonly { readonly id: string }[]>>;
}
