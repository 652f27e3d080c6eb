import { AppLogger } from '../../../../core/utils/app_logger';
import { left, type Either } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';

/** The answer of an operation whose use case is not built yet: a log line and the default failure. */
export function notBuiltYet<T>(operation: string): Either<Failure, T> {
  AppLogger.info(`${operation} is not built yet`);
  return left(Failure.create());
}
