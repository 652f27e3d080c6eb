import type { Either } from '../../../../core/utils/either';
import type { Failure } from '../../../../core/utils/failure';

/** The value of a check, or `orElse` when it could not be made. */
export function valueOr<T>(result: Either<Failure, T>, orElse: T): T {
  return result.isRight ? result.value : orElse;
}
