import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuarvelEvents } from '../../core/enum/quarvel_events';
import { AppLogger } from '../../core/utils/app_logger';
import { AnalyticsPort, MemoryAnalytics } from '../../platform/analytics/port';
import { CrashReportingPort, MemoryCrashReporting } from '../../platform/crash_reporting/port';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { ServiceLocator } from '../locator';
import { installLogSinks } from './logging';

class RecordingEvents extends LoggerService {
  readonly rows: [QuarvelEvents, string | null | undefined][] = [];
  init(): void {}
  async addLog(event: QuarvelEvents, message?: string | null): Promise<void> {
    this.rows.push([event, message]);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the installed log sinks', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
    installLogSinks(locator);
  });
  afterEach(() => installLogSinks());

  it('reach the services registered at the moment of each line, and skip absent ones without throwing', async () => {
    expect(() => {
      AppLogger.error('before anything is bound', { error: new Error('x') });
      AppLogger.logToBackend(QuarvelEvents.login);
    }).not.toThrow();

    const crash = new MemoryCrashReporting();
    const analytics = new MemoryAnalytics();
    const events = new RecordingEvents();
    locator.registerSingleton(CrashReportingPort, () => crash);
    locator.registerSingleton(AnalyticsPort, () => analytics);
    locator.registerSingleton(LoggerService, () => events);

    const error = new Error('disk full');
    AppLogger.error('Could not write', { error });
    AppLogger.info('Step', { sendToCrashlytics: true });
    AppLogger.logToBackend(QuarvelEvents.visitSent, { message: 'visit-7' });
    AppLogger.logToFirebase({ activityId: 'a1' });
    await AppLogger.setUserIdentifier('u-1');
    await settle();

    expect(crash.errors).toEqual([{ error, stack: error.stack, reason: 'Could not write', fatal: false }]);
    expect([crash.logs, crash.userIdentifier]).toEqual([['Step'], 'u-1']);
    expect(events.rows).toEqual([[QuarvelEvents.visitSent, 'visit-7']]);
    expect(analytics.events).toEqual([
      { name: 'VISIT_SENT' },
      { name: 'Found duplicate question IDs:', parameters: { activityId: 'a1' } },
    ]);
  });

  it('survive a service whose construction fails', () => {
    locator.registerLazySingleton(CrashReportingPort, () => {
      throw new Error('not configured');
    });
    expect(() => AppLogger.error('still logged')).not.toThrow();
  });
});
