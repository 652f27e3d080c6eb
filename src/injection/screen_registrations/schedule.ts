import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { TimetableRepositoryImpl } from '../../features/schedule/data/timetable_repository_impl';
import { TimetableRepository } from '../../features/schedule/domain/timetable_repository';
import { TimetableService, TimetableServiceImpl } from '../../features/schedule/domain/timetable_service';
import { ScheduleCubit } from '../../features/schedule/presentation/schedule_cubit';

/** The schedule tab: its repository, service and state holder, each built anew on every request. */
export const scheduleScreenRows: RegistrationRow[] = [
  row(56, TimetableRepository, 'factory', () => new TimetableRepositoryImpl(inject(DatabaseLocalSource))),
  row(76, TimetableService, 'factory', () => new TimetableServiceImpl(inject(TimetableRepository))),
  row(94, ScheduleCubit, 'factory', () => new ScheduleCubit(inject(TimetableService))),
];
