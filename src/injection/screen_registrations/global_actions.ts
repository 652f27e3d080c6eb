/*
 * Binds the bug report's state holder as a factory, so each request builds a new one over the
 * global actions repository and photos service resolved at that moment.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { ReportBugCubit } from '../../features/global_actions/presentation/report_bug/report_bug_cubit';
import { PhotosService } from '../../features/photos/domain/photos_service';

export const globalActionsScreenRows: RegistrationRow[] = [
  row(146, ReportBugCubit, 'factory', () => new ReportBugCubit(inject(GlobalActionsRepository), inject(PhotosService))),
];
