import { BaseCubit } from '../../../core/state/base_cubit';
import type { TimetableService } from '../domain/timetable_service';
import { ScheduleState } from './schedule_state';

/** Loads the schedule once; it does not follow later table changes. */
export class ScheduleCubit extends BaseCubit<ScheduleState> {
  constructor(private readonly service: TimetableService) {
    super(ScheduleState.data());
  }

  async initialize(): Promise<void> {
    this.emit(ScheduleState.data(await this.service.getTimetable()));
  }
}
