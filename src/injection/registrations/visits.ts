/*
 * Registers the visit data sources, the repository over them, and the services and cubits that
 * work with visits. Reads flow from the local and remote sources into VisitsRepository, which the
 * check service then uses. The sources, repository and cubits are factories and hold nothing in
 * common by themselves; what they share lives in singletons such as the popup, toast and
 * verification services.
 */
import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabasePushRepository } from '../../features/database/domain/database_push_repository';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { VisitLocalSource, VisitLocalSourceImpl } from '../../features/visits/data/visit_local_source';
import { VisitRemoteSource, VisitRemoteSourceImpl } from '../../features/visits/data/visit_remote_source';
import { VisitVerificationServiceImpl } from '../../features/visits/data/visit_verification_service_impl';
import { VisitsRepositoryImpl } from '../../features/visits/data/visits_repository_impl';
import { SendingVisitsService, SendingVisitsServiceImpl } from '../../features/visits/domain/sending_visits_service';
import { VisitCheckService, VisitCheckServiceImpl } from '../../features/visits/domain/service/visit_check_service';
import { VisitPreparePopupService, VisitPreparePopupServiceImpl } from '../../features/visits/domain/visit_prepare_popup_service';
import { VisitVerificationService } from '../../features/visits/domain/visit_verification_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { PrepareVisitInfoCubit } from '../../features/visits/presentation/prepare_visit_info_cubit';
import { VisitsToastCubit } from '../../features/visits/presentation/visits_toast_cubit';

/**
 * Injecting VisitsRepository resolves its whole chain at once: row 83 builds the remote source
 * from row 67, which asks for ApiClient. A consumer that must not touch a REST client while being
 * built therefore has to defer the repository. The verification service at 158 defers all four of
 * its dependencies, so constructing it builds none of them. The two cubits are new for each
 * request but wrap singleton services, so successive screens see the same popup and toast state.
 */
export const visitsRows: RegistrationRow[] = [
  row(24, VisitPreparePopupService, 'singleton', () => new VisitPreparePopupServiceImpl()),
  row(29, VisitLocalSource, 'factory', () => new VisitLocalSourceImpl(inject(SharedPrefsClient))),
  row(38, VisitsToastCubit, 'factory', () => new VisitsToastCubit(inject(VisitToastService))),
  row(44, SendingVisitsService, 'singleton', () => new SendingVisitsServiceImpl()),
  row(67, VisitRemoteSource, 'factory', () => new VisitRemoteSourceImpl(inject(ApiClient))),
  row(
    69,
    PrepareVisitInfoCubit,
    'factory',
    () => new PrepareVisitInfoCubit(inject(VisitPreparePopupService)),
  ),
  row(
    83,
    VisitsRepository,
    'factory',
    () =>
      new VisitsRepositoryImpl(
        inject(DatabaseLocalSource),
        inject(VisitLocalSource),
        inject(VisitRemoteSource),
      ),
  ),
  row(
    125,
    VisitCheckService,
    'factory',
    () => new VisitCheckServiceImpl(inject(VisitsRepository)),
  ),
  row(
    158,
    VisitVerificationService,
    'singleton',
    // The repository's REST clients are built at its first use, after the configuration.
    () =>
      new VisitVerificationServiceImpl(
        resolvedOnUse(DatabasePushRepository),
        resolvedOnUse(VisitToastService),
        resolvedOnUse(GlobalActionsService),
        resolvedOnUse(VisitLocalSource),
      ),
  ),
];
