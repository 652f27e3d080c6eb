import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { TabListnerService, TabListnerServiceImpl } from '../../features/dashboard/domain/tab_listner_service';
import { VisitCheckService } from '../../features/visits/domain/service/visit_check_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

/** The dashboard's tab memory. */
export const dashboardRows: RegistrationRow[] = [
  row(
    142,
    TabListnerService,
    'singleton',
    // Built while the registrations run: its collaborators are resolved at the first tab change.
    () => new TabListnerServiceImpl(resolvedOnUse(VisitCheckService), resolvedOnUse(VisitsRepository)),
  ),
];
