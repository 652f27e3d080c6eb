import { right } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { left } from '../../../core/utils/either';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { GlobalActionsServiceImpl } from '../domain/global_actions_service';

type Parts = ConstructorParameters<typeof GlobalActionsServiceImpl>;

export interface GlobalActionsServiceParts {
  auth?: Parts[0];
  repository?: Parts[1];
  gpsMonitoring?: Parts[2];
  settings?: Parts[3];
  userData?: Parts[4];
  location?: Parts[5];
  queues?: Parts[6];
  initialLifecycle?: () => AppLifecycleState;
}

/** The service over inert collaborators, with those a test gives in their place. */
export function globalActionsServiceOf(parts: GlobalActionsServiceParts = {}): GlobalActionsServiceImpl {
  return new GlobalActionsServiceImpl(
    parts.auth ?? {
      deleteUserModel: async () => undefined,
      logutUser: async () => right(Success.create()),
    },
    parts.repository ?? {
      markWorkAsFinish: async () => undefined,
      markWorkAsAllowed: async () => undefined,
      setWorkMode: async () => undefined,
      clearWorkMode: async () => undefined,
      clearGlobalTimerState: async () => undefined,
    },
    parts.gpsMonitoring ?? { sendGpsMonitoringAfterResume: async () => undefined },
    parts.settings ?? { organizationSettings: null, setWorkAllowed: () => undefined },
    parts.userData ?? { getUserMe: async () => left(Failure.create()) },
    parts.location ?? { sendGeolocationOnPausedAppWhenSendingVisits: async () => undefined },
    parts.queues ?? { send: async () => undefined },
    parts.initialLifecycle ?? (() => AppLifecycleState.resumed),
  );
}
