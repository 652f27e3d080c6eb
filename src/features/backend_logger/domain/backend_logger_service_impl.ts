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
      await event.maybeMap<Promise<unknown>>(
        {
          sentError: (e) => this.repository.logToBackend(e, e.exception),
          exitVisit: async (e) => {
            if (e.visitId !== null && e.payload !== null) {
              await this.repository.logToBackend(e, e.payload, { visitId: e.visitId });
            }
          },
          activityEnd: async (e) => {
            if (e.visitId === null || e.form.size === 0) return;
            const forms = [...e.form.values()].map((form) => form.toJson());
            await this.repository.logToBackend(e, JSON.stringify(forms), { visitId: e.visitId });
          },
          visitSendFailedValidationError: (e) =>
            this.repository.logToBackend(e, e.payload, { visitId: e.visitiId, database: e.database }),
        },
        // The other events are accepted and not sent.
        async () => undefined,
      );
    } catch {
      // A technical log never disturbs its caller.
    }
  }

  sendRemainingVisitLogToBackend(visitId: string): Promise<void> {
    return this.repository.sendRemainingVisitLogToBackend(visitId);
  }
}
