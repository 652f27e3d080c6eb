/*
 * Uploads kilometer records under the stored user id in one request. The source maps the models to
 * positions, wraps them in a body and hands it to the API client, whose errors are logged and
 * turned into a left result.
 */
import type { ApiClient } from '../../../core/clients/api_client';
import type { JsonBody, JsonObject } from '../../../core/clients/json_reply';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import type { KilometersModel } from '../../database/data/models/kilometers_model';

/** One record of the upload, in the form the download brings them. */
export class PutRequestKilometersBodyPosition implements JsonBody {
  constructor(
    readonly projectId: string,
    readonly date: number,
    readonly valueStart: number,
    readonly valueStop: number,
    readonly fuelPrice: number,
    readonly fuelLiters: number,
    readonly privateKilometers: number,
    readonly kilometersId: string,
  ) {}

  /**
   * The constructor takes six numbers in a row, so two swapped arguments would still compile; the
   * order here has to follow the parameter list.
   */
  static fromModel(m: KilometersModel): PutRequestKilometersBodyPosition {
    return new PutRequestKilometersBodyPosition(
      m.projectId,
      m.date,
      m.valueStart,
      m.valueStop,
      m.fuelPrice,
      m.fuelLiters,
      m.privateKilometers,
      m.kilometersId,
    );
  }

  /**
   * The keys are written out by hand, so a new field reaches the upload only when it is added here
   * too. The repository test checks their names and order.
   */
  toJson(): JsonObject {
    return {
      projectId: this.projectId,
      date: this.date,
      valueStart: this.valueStart,
      valueStop: this.valueStop,
      fuelPrice: this.fuelPrice,
      fuelLiters: this.fuelLiters,
      privateKilometers: this.privateKilometers,
      kilometersId: this.kilometersId,
    };
  }
}

export class PutRequestKilometersBody implements JsonBody {
  constructor(readonly positions: readonly PutRequestKilometersBodyPosition[]) {}

  /**
   * An empty list gives `{ positions: [] }`.
   */
  toJson(): JsonObject {
    return { positions: this.positions.map((p) => p.toJson()) };
  }
}

export abstract class KilometersApiSource {
  abstract sendKilometersToRemote(models: readonly KilometersModel[]): Promise<Either<Failure, Success>>;
}

export class KilometersApiSourceImpl extends KilometersApiSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authStorage: AuthLocalStorageSource,
  ) {
    super();
  }

  async sendKilometersToRemote(models: readonly KilometersModel[]): Promise<Either<Failure, Success>> {
    const userId = await this.authStorage.getUserId();
    // A missing or empty id ends the call before any request, because the upload is addressed by
    // user.
    if (!userId) return left(Failure.create());
    try {
      // The `await` keeps a rejected request inside this `try`; returning the bare promise would
      // let the rejection past the `catch`. All records travel together, so the caller gets one
      // result for the whole batch.
      await this.apiClient.updateKilemeters(
        userId,
        new PutRequestKilometersBody(models.map((m) => PutRequestKilometersBodyPosition.fromModel(m))),
      );
      return right(Success.create());
    } catch (error) {
      // The repository test looks for this exact message in the error log.
      AppLogger.error('Failed to send kilometers', { error });
      return left(Failure.create());
    }
  }
}
