import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ContractedHoursRepositoryImpl } from '../../features/contracted_hours/data/contracted_hours_repository_impl';
import { ContractedHoursRepository } from '../../features/contracted_hours/domain/contracted_hours_repository';
import { ContractedHoursService, ContractedHoursServiceImpl } from '../../features/contracted_hours/domain/contracted_hours_service';
import { ContractedHoursCubit } from '../../features/contracted_hours/presentation/contracted_hours_cubit';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';

/** The order summary tab: its repository, service and state holder, each built anew on every request. */
export const contractedHoursScreenRows: RegistrationRow[] = [
  row(
    65,
    ContractedHoursRepository,
    'factory',
    () => new ContractedHoursRepositoryImpl(inject(DatabaseLocalSource)),
  ),
  row(
    75,
    ContractedHoursService,
    'factory',
    () => new ContractedHoursServiceImpl(inject(ContractedHoursRepository)),
  ),
  row(81, ContractedHoursCubit, 'factory', () => new ContractedHoursCubit(inject(ContractedHoursService))),
];
