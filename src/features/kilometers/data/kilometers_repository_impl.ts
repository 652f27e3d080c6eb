/*
 * Turns the odometer form into one record per project, stores the records in the local table and
 * uploads them together with what earlier failed sends left waiting. A send runs from the form
 * through the project list and the table to `upload`; a re-send runs from the waiting list through
 * `restore` to `upload`. Both call `upload` inside the lock, because it replaces the whole waiting
 * list. The two reading methods share one query for the current local day, and a failed query
 * counts as an empty day.
 */
import { Mutex } from 'async-mutex';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { KilometersModel } from '../../database/data/models/kilometers_model';
import { newUuid } from '../../database/data/models/record_base';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { KilometerEntity } from '../domain/kilometer_entity';
import { KilometersRepository, type KilometersProjects } from '../domain/kilometers_repository';
import type { KmCounterViewEntity } from '../domain/km_counter_view_entity';
import type { KilometersApiSource } from './kilometers_api_source';
import type { PendingKilometersStore } from './pending_kilometers_store';

/** A form text as a whole number: absent, empty or unreadable is 0; a fraction is cut towards zero. */
export function wholeNumber(text: string | null | undefined): number {
  const n = decimalNumber(text);
  // `|| 0` turns the -0 that truncating "-0.4" gives into a plain 0; "12.7" becomes 12.
  return Math.trunc(n) || 0;
}

export function decimalNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  // `Number` reads the whole text or gives NaN: "6.49" is 6.49, but "6,49" ends up as 0 on the
  // next line.
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

// Sends and the re-send of waiting records take turns, so a record is neither lost from the
// waiting list nor sent twice by two of them at once. The repository is made per request: the
// lock belongs to the process.
const pendingLock = new Mutex();

export class KilometersRepositoryImpl extends KilometersRepository {
  constructor(
    private readonly apiSource: KilometersApiSource,
    private readonly localSource: DatabaseLocalSource,
    private readonly projects: KilometersProjects,
    private readonly pending: PendingKilometersStore,
  ) {
    super();
  }

  async isKilometersOnStartFilled(): Promise<boolean> {
    return (await this.getKilometresModelsInCurrentDay()).length > 0;
  }

  /**
   * Merges the day's rows: the highest start reading, everything else from the latest row. A row
   * with start 500 and stop 0, followed by one with start 0 and stop 620, gives start 500 and stop
   * 620.
   */
  async getKilometersData(): Promise<KilometerEntity | null> {
    const rows = await this.getKilometresModelsInCurrentDay();
    if (rows.length === 0) return null;
    let latest = rows[0];
    let valueStart = rows[0].valueStart;
    for (const row of rows) {
      if (row.valueStart > valueStart) valueStart = row.valueStart;
      // With `>=`, the later row in query order wins when two share a timestamp.
      if (row.date >= latest.date) latest = row;
    }
    return new KilometerEntity(
      valueStart,
      latest.valueStop,
      latest.fuelPrice,
      latest.fuelLiters,
      latest.privateKilometers,
    );
  }

  async sendKilometers(form: KmCounterViewEntity): Promise<Either<Failure, Success>> {
    const projects = await this.projects.getAllProjectsEntities();
    if (projects.isLeft) return projects;
    if (projects.value.length === 0) return left(Failure.create());
    // Taken once, so the records of one send carry the same timestamp.
    const date = SqlConverter.toUnixTime(new Date());
    const models: KilometersModel[] = [];
    for (const project of projects.value) {
      const earlier = await this.localSource.queryWhere([project.id], QuarvelTable.kilometers, [
        'project_id',
      ]);
      // A project's records share the id of the first row found for it; a failed lookup is treated
      // like no row and gets a new id. The id alone therefore does not identify a record.
      const firstId = earlier.isRight && earlier.value.length > 0 ? earlier.value[0].kilometersId : null;
      models.push(
        new KilometersModel({
          kilometersId: firstId ?? newUuid(),
          projectId: project.id,
          date,
          valueStart: wholeNumber(form.kmCounterStartAmount),
          valueStop: wholeNumber(form.kmCounterStopAmount),
          fuelPrice: decimalNumber(form.fuelPrice),
          fuelLiters: decimalNumber(form.fuelLiters),
          privateKilometers: wholeNumber(form.privateKilometers),
        }),
      );
    }
    for (const model of models) {
      // Storing comes before uploading, so a failed insert ends the send with nothing uploaded;
      // rows already added stay in the table.
      const stored = await this.localSource.add(model);
      if (stored.isLeft) return stored;
    }
    return pendingLock.runExclusive(async () => {
      // Read under the lock and sent along with the new models: `upload` overwrites the list, so
      // waiting records left out here would be dropped.
      const waiting = await this.pending.read();
      return this.upload([...waiting, ...models]);
    });
  }

  async sendPendingKilometers(): Promise<Either<Failure, Success>> {
    return pendingLock.runExclusive(async () => {
      const waiting = await this.pending.read();
      if (waiting.length === 0) return right(Success.create());
      // Rows go back before the upload, so the day's reading is present locally even if the
      // request fails again.
      for (const model of waiting) await this.restore(model);
      return this.upload(waiting);
    });
  }

  // One PUT for everything; on a failure all of it waits for the next start of the services.
  private async upload(models: KilometersModel[]): Promise<Either<Failure, Success>> {
    const sent = await this.apiSource.sendKilometersToRemote(models);
    // Success empties the list, failure stores the full batch. The caller gets the upload's result
    // even when this write fails.
    const kept = await this.pending.write(sent.isRight ? [] : models);
    if (!kept) AppLogger.error('Failed to keep the kilometers waiting to be sent');
    return sent;
  }

  // A full download replaced the table: the record goes back unless the table holds it already.
  private async restore(model: KilometersModel): Promise<void> {
    // The date is part of the match because records of different days can share id and project.
    const same = await this.localSource.queryWhere(
      [model.kilometersId, model.projectId, model.date],
      QuarvelTable.kilometers,
      ['kilometers_id', 'project_id', 'date'],
    );
    if (same.isRight && same.value.length > 0) return;
    const added = await this.localSource.add(model);
    if (added.isLeft) AppLogger.error('Failed to put back a waiting kilometers record');
  }

  private async getKilometresModelsInCurrentDay(): Promise<KilometersModel[]> {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    // `BETWEEN` includes both ends, so a record at 00:00:00 or 23:59:59 local time still counts as
    // today.
    const rows = await this.localSource.rawQuery('SELECT * FROM kilometers WHERE date BETWEEN ? AND ?', {
      arguments: [SqlConverter.toUnixTime(start), SqlConverter.toUnixTime(end)],
    });
    return rows.isRight ? rows.value.map((r) => KilometersModel.fromDatabase(r)) : [];
  }
}
