import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { LogModel } from '../../database/data/models/log_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { EVENT_LOG_UPLOAD_EVERY_MS, LoggerServiceImpl } from './logger_service_impl';
import { EventLogUploadServiceImpl } from '../../database/domain/event_log_upload_service';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { AppLogger } from '../../../core/utils/app_logger';
import { locator } from '../../../injection/locator';
import { LoggerService } from '../domain/logger_service';

let db: TestDatabase;
let source: DatabaseLocaleSourceImpl;
let logger: LoggerServiceImpl;
let posted: QuarvelEvents[][];
let replies: Either<Failure, Success>[];

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  source = new DatabaseLocaleSourceImpl(client);
  posted = [];
  replies = [];
  const upload = new EventLogUploadServiceImpl(
    {
      getAppLogs: () => source.queryAll<LogModel>(QuarvelTable.logs),
      pushLogs: async (logs) => {
        posted.push(logs.map((l) => l.event));
        return replies.shift() ?? right(Success.create());
      },
    },
    source,
  );
  logger = new LoggerServiceImpl(source, () => upload);
});

afterEach(() => {
  logger.stop();
  db.cleanup();
});

async function rows(): Promise<[QuarvelEvents, string][]> {
  const result = await source.rawQuery('SELECT * FROM logs ORDER BY rowid');
  return (result.value as Record<string, never>[])
    .map((row) => LogModel.fromDatabase(row))
    .map((log) => [log.event, log.log]);
}

describe('LoggerServiceImpl.addLog', () => {
  it('counts a bare event that follows itself in one row, and starts anew after another event', async () => {
    await logger.addLog(QuarvelEvents.login);
    await logger.addLog(QuarvelEvents.login, null);
    await logger.addLog(QuarvelEvents.login);
    await logger.addLog(QuarvelEvents.logout);
    await logger.addLog(QuarvelEvents.login);
    expect(await rows()).toEqual([
      [QuarvelEvents.login, '3'],
      [QuarvelEvents.logout, '1'],
      [QuarvelEvents.login, '1'],
    ]);
  });

  it('counts overlapping calls that nobody awaits, as the app logger makes them', async () => {
    locator.registerSingleton(LoggerService, () => logger);
    try {
      for (let i = 0; i < 5; i++) AppLogger.logToBackend(QuarvelEvents.noInternet);
      await Promise.all([logger.addLog(QuarvelEvents.login), logger.addLog(QuarvelEvents.noInternet)]);
    } finally {
      locator.reset();
    }
    expect(await rows()).toEqual([
      [QuarvelEvents.noInternet, '5'],
      [QuarvelEvents.login, '1'],
      [QuarvelEvents.noInternet, '1'],
    ]);
  });

  it('keeps every message of a repeated event in a row of its own', async () => {
    await logger.addLog(QuarvelEvents.error);
    await logger.addLog(QuarvelEvents.error, 'Timeout on /mobile/visit');
    await logger.addLog(QuarvelEvents.error, 'Timeout on /mobile/visit');
    expect(await rows()).toEqual([
      [QuarvelEvents.error, '1'],
      [QuarvelEvents.error, 'Timeout on /mobile/visit'],
      [QuarvelEvents.error, 'Timeout on /mobile/visit'],
    ]);
  });

  it('writes a sent visit as the JSON object with its visit id', async () => {
    await logger.addLog(QuarvelEvents.visitSent, 'visit-7');
    await logger.addLog(QuarvelEvents.visitSent, 'visit-7');
    expect(await rows()).toEqual([
      [QuarvelEvents.visitSent, '{"visitId":"visit-7"}'],
      [QuarvelEvents.visitSent, '{"visitId":"visit-7"}'],
    ]);
  });

  it('adds a new row when the counted row is gone', async () => {
    await logger.addLog(QuarvelEvents.checkIn);
    await source.rawExecute([], 'DELETE FROM logs');
    await logger.addLog(QuarvelEvents.checkIn);
    expect(await rows()).toEqual([[QuarvelEvents.checkIn, '1']]);
    expect((await source.queryAll(QuarvelTable.logs)).value).toHaveLength(1);
  });
});

describe('LoggerServiceImpl.init', () => {
  afterEach(() => vi.useRealTimers());

  it('uploads the stored events every 300 s, deletes what the back end took and keeps a refused package', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await logger.addLog(QuarvelEvents.login);
    logger.init();
    // A second start replaces the first timer rather than adding one.
    logger.init();
    replies = [left(Failure.internetConnectionError('NO_INTERNET'))];

    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS - 1);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(posted).toEqual([[QuarvelEvents.login]]));
    expect(await rows()).toEqual([[QuarvelEvents.login, '1']]);

    await logger.addLog(QuarvelEvents.logout);
    await vi.advanceTimersByTimeAsync(EVENT_LOG_UPLOAD_EVERY_MS);
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[1]).toEqual([QuarvelEvents.login, QuarvelEvents.logout]);
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
  });
});
