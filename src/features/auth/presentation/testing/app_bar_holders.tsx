/*
 * Prepares the two cubits the app bar needs in tests, each through a factory handed to
 * `globalHolder`. Both factories close over one fake session repository, made anew on each call of
 * `barHolders`. The language and developer-options collaborators are small inline classes with
 * fixed answers.
 */
import { globalHolder } from '../../../../core/state/global_holders';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { FakeAuthRepository } from './sign_in_harness';
import { DeveloperOptionsService } from '../../../developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../../developer_options/presentation/developer_options_cubit';
import { PasswordExpiredServiceImpl } from '../../../password_expired/domain/password_expired_service';
import { PasswordExpiredCubit } from '../../../password_expired/presentation/password_expired_cubit';
import { LanguageRepository } from '../../../settings/domain/language_repository';

// The app bar reads two application-wide holders; both are made here over in-memory collaborators.
export const barHolders = () => {
  // Shared by both factories, so a change to this session is visible to both cubits, while
  // separate calls share nothing.
  const auth = new FakeAuthRepository();
  return [
    globalHolder(
      PasswordExpiredCubit,
      undefined,
      () =>
        new PasswordExpiredCubit(
          new PasswordExpiredServiceImpl(),
          auth,
          new (class extends LanguageRepository {
            /**
             * Reading fails even after a save, because `saveLocale` reports success without
             * keeping the code.
             */
            async getLocale(): Promise<Either<Failure, string>> {
              return left(Failure.create());
            }
            async saveLocale(): Promise<Either<Failure, Success>> {
              return right(Success.instance);
            }
          })(),
        ),
    ),
    globalHolder(
      DeveloperOptionsCubit,
      undefined,
      () =>
        new DeveloperOptionsCubit(
          auth,
          new (class extends DeveloperOptionsService {
            async getShowRamInfo() {
              return false;
            }
            /**
             * Drops the value, so `getShowRamInfo` goes on answering false.
             */
            async setShowRamInfo() {}
          })(),
        ),
    ),
  ];
};
