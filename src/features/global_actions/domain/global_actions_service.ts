import type { ApiClient } from '../../../core/clients/api_client';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';

/** Application-wide actions around the signed-in user's work. */
export abstract class GlobalActionsService {
  /** Asks the back end for the signed-in user: success when it answers, the default failure otherwise. */
  abstract getUserMe(): Promise<Either<Failure, Success>>;
}

export class GlobalActionsServiceImpl extends GlobalActionsService {
  constructor(private readonly apiClient: () => ApiClient) {
    super();
  }

  async getUserMe(): Promise<Either<Failure, Success>> {
    try {
      await this.apiClient().getUserMe((json) => json);
      return right(Success.create());
    } catch {
      return left(Failure.create());
    }
  }
}
