import type { ApiClient } from '../../../core/clients/api_client';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { UserMeModel } from './models/user_me_model';

/** Asks the back end who is signed in. */
export abstract class UserDataRemoteSource {
  abstract getUserMe(): Promise<UserMeModel>;
}

export class UserDataRemoteSourceImpl extends UserDataRemoteSource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  getUserMe(): Promise<UserMeModel> {
    return this.api.getUserMe((json) => UserMeModel.fromJson(json));
  }
}

/** The sign-in check before talking to the back end. */
export abstract class UserDataRepository {
  /** A failure without message for any error, an unreadable reply included. */
  abstract getUserMe(): Promise<Either<Failure, Success>>;
}

export class UserDataRepositoryImpl extends UserDataRepository {
  constructor(private readonly remote: UserDataRemoteSource) {
    super();
  }

  async getUserMe(): Promise<Either<Failure, Success>> {
    try {
      await this.remote.getUserMe();
      return right(Success.create());
    } catch {
      return left(Failure.create());
    }
  }
}
