import { QuarvelTable } from '../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { LogModel } from '../../database/data/models/log_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { LoggerServiceImpl } from './logger_service_impl';
import { AppLogger } from '../../../core/utils/app_logger';
import { locator } from '../../../injection/locator';
import { LoggerService } from '../domain/logger_service';

let db: TestDatabase;
let source: DatabaseLocaleSourceImpl;
let logger: LoggerServiceImpl;

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  source = new DatabaseLocaleSourceImpl(client);
  logger = new LoggerServiceImpl(source);
});

afterEach(() => db.cleanup());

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
