import type { ApiClient } from '../../../core/clients/api_client';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { CheckVisitDataModel, VisitCheckRequestBody } from './models/visit_check_models';

/** The visits feature's door to the back end's visit check. */
export abstract class VisitRemoteSource {
  /** Any error gives the default failure, unlogged: the check is a silent best effort. */
  abstract getVisitCheck(visitIds: readonly string[]): Promise<Either<Failure, CheckVisitDataModel>>;
}

export class VisitRemoteSourceImpl extends VisitRemoteSource {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }

  async getVisitCheck(visitIds: readonly string[]): Promise<Either<Failure, CheckVisitDataModel>> {
    try {
      const body = VisitCheckRequestBody.ofIds(visitIds);
      const reply = await this.apiClient.checkVisit(body, (json) => CheckVisitDataModel.fromJson(json));
      return right(reply);
    } catch {
      return left(Failure.create());
    }
  }
}
