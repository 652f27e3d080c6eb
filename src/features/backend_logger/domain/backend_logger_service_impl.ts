import { assertNever } from '../../../core/utils/exhaustive';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { BackendLoggerEntity } from './backend_logger_entity';
import type { BackendLoggerRepository } from './backend_logger_repository';
import { BackendLoggerService } from './backend_logger_service';

export class BackendLoggerServiceImpl extends BackendLoggerService {
  constructor(
    private readonly repository: BackendLoggerRepository,
    private readonly settings: SettingsService,
  ) {
    super();
  }

  async logToBackend(event: BackendLoggerEntity): Promise<void> {
    try {
      // Until the organization settings are loaded nothing is sent or stored.
      if (this.settings.organizationSettings?.isTechLogEnabled !== true) return;
      const e = event.asCase();
      switch (e.kind) {
        case 'sentError':
          await this.repository.logToBackend(e, e.exception);
          return;
        case 'exitVisit':
          if (e.visitId !== null && e.payload !== null) {
            await this.repository.logToBackend(e, e.payload, { visitId: e.visitId });
          }
          return;
        case 'activityEnd': {
          if (e.visitId === null || e.form.size === 0) return;
          const forms = [...e.form.values()].map((form) => form.toJson());
          await this.repository.logToBackend(e, JSON.stringify(forms), { visitId: e.visitId });
          return;
        }
        case 'visitSendFailedValidationError':
          await this.repository.logToBackend(e, e.payload, { visitId: e.visitiId, database: e.database });
          return;
        // The other events are accepted and not sent.
        case 'clearDatabase':
        case 'sendVisit':
        case 'sendAllVisits':
        case 'activityStart':
        case 'appPaused':
        case 'createUnscheduledVisit':
        case 'unscheduleVisitFailed':
        case 'enterFinishVisitsOnTheNextDayMode':
        case 'visitSendFailed':
          return;
        default:
          assertNever(e);
      }
    } catch {
      // A technical log never disturbs its caller.
    }
  }

  sendRemainingVisitLogToBackend(visitId: string): Promise<void> {
    return this.repository.sendRemainingVisitLogToBackend(visitId);
  }
}
