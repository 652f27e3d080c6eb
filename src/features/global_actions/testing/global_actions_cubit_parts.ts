import { BehaviorSubject, NEVER } from 'rxjs';
import { left } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { LocationPermission } from '../../../platform/location/port';
import { GlobalTimerEntity } from '../domain/global_timer_entity';
import { TimerStatus } from '../../../core/enum/visit_status';
import {
  GlobalActionsCubit,
  type GlobalActionsCollaborators,
  type GlobalActionsRecorders,
} from '../presentation/global_actions_cubit';
import { FakeLocationService } from './fake_location_service';
import { globalActionsServiceOf } from './global_actions_service_parts';

export type GlobalActionsCubitParts = Partial<GlobalActionsCollaborators> & Partial<GlobalActionsRecorders>;

/**
 * A work timer without time: start, pause and stop publish the new status with no elapsed time.
 * Disabled, it never changes, as where the organization keeps no work time.
 */
type TimerPart = GlobalActionsCollaborators['globalTimerService'];

export class StubGlobalTimer implements TimerPart {
  private readonly values: BehaviorSubject<GlobalTimerEntity>;

  constructor(status: TimerStatus = TimerStatus.notStarted) {
    this.values = new BehaviorSubject(new GlobalTimerEntity(0, status));
  }

  get globalTimerStream() {
    return this.values.asObservable();
  }

  get timerStatus(): TimerStatus {
    return this.values.getValue().timerStatus;
  }

  async startTimer(): Promise<void> {
    this.move(TimerStatus.running);
  }

  async pauseTimer(): Promise<void> {
    if (this.timerStatus === TimerStatus.running) this.move(TimerStatus.paused);
  }

  async stopTimer(): Promise<void> {
    this.move(TimerStatus.stopped);
  }

  private move(status: TimerStatus): void {
    if (this.timerStatus !== TimerStatus.disabled) this.values.next(new GlobalTimerEntity(0, status));
  }
}

function unused<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      throw new Error(`${name}.${String(property)} is not part of this test`);
    },
  });
}

/** The global state holder over inert collaborators, with those a test gives in their place. */
export function globalActionsCubitOf(parts: GlobalActionsCubitParts = {}): GlobalActionsCubit {
  return new GlobalActionsCubit(
    {
      globalTimerService: parts.globalTimerService ?? new StubGlobalTimer(),
      notificationService: parts.notificationService ?? {
        currentNotification: NEVER,
        enqueueNotification: () => undefined,
        displayNextNotification: async () => undefined,
        hold: () => ({ release: () => undefined, releaseDroppingWaiting: () => undefined }),
      },
      kilometerService: parts.kilometerService ?? {
        showKmStartPopup: async () => undefined,
        showKmStopDialog: () => undefined,
        getKilometersData: async () => null,
        saveLastLoggedDay: async () => undefined,
      },
      pushService: parts.pushService ?? {
        pushDoneVisits: async () => left(Failure.create()),
        pushWaitingComments: async () => left(Failure.create()),
      },
      globalActionsService: parts.globalActionsService ?? globalActionsServiceOf(),
      locationService: parts.locationService ?? new FakeLocationService(),
      synchronizationService: parts.synchronizationService ?? unused('synchronizationService'),
      settingsService: parts.settingsService ?? {
        hasCountKilometersEnabled: () => false,
        isGPSEnabled: () => false,
      },
    },
    {
      loggerService: parts.loggerService ?? { addLog: async () => undefined },
      backendLogger: parts.backendLogger ?? (() => ({ logToBackend: async () => undefined })),
      photosOpen: parts.photosOpen ?? { isPickerOpen: false },
      locationPermission: parts.locationPermission ?? {
        checkPermission: async () => LocationPermission.whileInUse,
      },
    },
  );
}
